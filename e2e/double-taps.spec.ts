import type { Locator } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { goBack, noticeCard, NOTICE_READ_CALL, SYSTEM } from './message-support';
import { openSignedIn } from './orders-support';

// Two clicks in one frame, before any overlay could show; the call of the first is slowed
// down, so that the second comes while it runs. A single tap afterwards closes the count:
// every request sent before it has arrived by then.

const FOLLOW_CALL = '/content/common/follow';
const DOCTOR_PAGE = '/pages/service/doctorDetails';
const ORDER_DETAILS = '/pages/service/order/details';
const SETTING = '/pages/service/setting';
const ORDER_NOTICE = 5001;
const PRIVATE_NOTICE = 5003;

const readNotices = async () =>
  (await receivedRequests(NOTICE_READ_CALL)).map(
    (request) => (request.body as { noticeId: number }).noticeId,
  );

const twoClicksInOneFrame = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });

test('the follow button sends one follow for two clicks, so the state is not toggled back', async ({
  page,
}) => {
  // 李静怡 and the signed-in 张明远 follow each other.
  await openSignedIn(page, `${DOCTOR_PAGE}?doctorID=502`);
  const follow = topPage(page).locator('.doctor-details__header .attention-status .custom-btn');
  await expect(follow).toHaveText('互相关注');
  await injectAnswer({ path: FOLLOW_CALL, kind: 'delay', delayMs: 500, times: 1 });
  await twoClicksInOneFrame(follow);
  await expect(follow).toHaveText('+ 关注');
  await follow.tap();
  await expect(follow).toHaveText('互相关注');
  expect(await receivedRequests(FOLLOW_CALL)).toHaveLength(2);
});

test("a notice's button marks it read and opens its page once for two clicks", async ({ page }) => {
  await openSignedIn(page, SYSTEM);
  const button = (title: string) => noticeCard(page, title).locator('.system-msg-card__btn');
  await injectAnswer({ path: NOTICE_READ_CALL, kind: 'delay', delayMs: 500, times: 1 });
  await twoClicksInOneFrame(button('新订单待接诊'));
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_DETAILS);
  await goBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', SYSTEM);
  await expect(page.locator(`.page-frame[data-route="${ORDER_DETAILS}"]`)).toHaveCount(0);
  await button('私人医生服务上线').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', SETTING);
  await expect.poll(() => readNotices()).toContain(PRIVATE_NOTICE);
  expect(await readNotices()).toEqual([ORDER_NOTICE, PRIVATE_NOTICE]);
});
