/*
 * Checks the page on which a doctor picks patients and sends them a piece of content. The query
 * names the kind and id of the item, the page loads its record, and the send carries the chosen
 * patient ids together with a card built from that record. The tests act on the screen, then read
 * the requests the service received, so the order of ids and the number of sends are checked as
 * well as the texts shown. `openSendPage` has to come before the other helpers, which work on
 * whichever page is on top.
 */
import type { Page } from '@playwright/test';
import { servedFile } from '../service/served.ts';
import { findInChat, openChat } from './chat-support';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { openSignedIn } from './orders-support';

// 曹雅琪's book: 蒋雨桐 (J), 罗晓 (a closed account) and 卢思 (L), 许诺 (X).
const CAO = 10042;
const JIANG = 7101;
const LU = 7104;
const XU = 7102;
const CLOSED = 7103;

const SEND_PAGE = '/pages/content/sendPatient';
const SEND_CALL = '/sys/im/sendContentBatch';
const CASE_PAGE = '/pages/service/caseDetails';

const card = (page: Page, dplId: number) => topPage(page).locator(`[data-patient="${dplId}"]`);
const check = (page: Page, dplId: number) => card(page, dplId).getByRole('checkbox');
const chooseAll = (page: Page) => topPage(page).getByRole('button', { name: '全选' });
const allMark = (page: Page) => topPage(page).getByTestId('all-mark');
const chosenCount = (page: Page) => topPage(page).getByTestId('chosen-count');
const sendButton = (page: Page) => topPage(page).getByText('发送给患者', { exact: true });

async function openSendPage(page: Page, query = 'contentType=WIKI&contentID=7101') {
  await openSignedIn(page, `${SEND_PAGE}?${query}`, CAO);
  // A visible card means that the patient list has loaded; tapping "全选" earlier could find nobody
  // to choose.
  await expect(card(page, XU)).toBeVisible();
}

/**
 * Returns the bodies of all sends received so far, in order. The cast only informs the type
 * checker; nothing verifies the shape.
 */
async function sentBodies() {
  return (await receivedRequests(SEND_CALL)).map(
    (request) => request.body as { dplIds: unknown[]; contentTypeItems: unknown[] },
  );
}

/**
 * Notes how many sends there were, taps, and waits for exactly one more. With two earlier sends it
 * waits for three and returns the body at index 2. It times out if the tap sends nothing, so it
 * does not suit cases where no send is expected.
 */
async function sendAndRead(page: Page) {
  const before = (await sentBodies()).length;
  await sendButton(page).tap();
  await expect.poll(async () => (await sentBodies()).length).toBe(before + 1);
  return (await sentBodies())[before];
}

async function search(page: Page, text: string): Promise<void> {
  const field = topPage(page).getByPlaceholder('请输入患者姓名或病情查询');
  await field.fill(text);
  // The search is submitted with Enter after the field is filled.
  await field.press('Enter');
}

test.describe('the record of the item', () => {
  // Each kind has its own detail address; the id from the query becomes the last part of the path.
  for (const [type, id, path] of [
    ['WIKI', 7101, '/content/wiki/detail/7101'],
    ['GN', 3001, '/content/guideline/detail/3001'],
    ['QA', 6001, '/app/doctor/qaDetail/6001'],
    ['CIRCLE', 3201, '/content/circle/detail/3201'],
    ['ASK', 4101, '/content/ask/detail/4101'],
  ] as const) {
    test(`"${type}" is asked for at ${path}, once`, async ({ page }) => {
      await openSendPage(page, `contentType=${type}&contentID=${id}`);
      await expect.poll(async () => (await receivedRequests(path)).length).toBe(1);
      const gets = (await receivedRequests()).filter((r) => r.method === 'GET');
      // Apart from the `/medical/` calls, the list of GETs must hold this one path once. A
      // repeated load or a request to another kind's address would make it longer.
      expect(gets.map((r) => r.path).filter((p) => !p.startsWith('/medical/'))).toEqual([path]);
    });
  }

  test('an unknown kind asks for nothing and sends nothing', async ({ page }) => {
    await openSendPage(page, 'contentType=DOC&contentID=501');
    await sendButton(page).tap();
    await expect(chosenCount(page)).toHaveText('已选择0个患者');
    const asked = (await receivedRequests()).map((r) => r.path);
    // This filter looks at requests of every method, and the send call lies under `/sys/`, so an
    // empty list rules out a send as well as a record load.
    expect(asked.filter((p) => !p.startsWith('/medical/'))).toEqual([]);
  });
});

test.describe('choosing', () => {
  test('"全选" chooses the three normal patients, again none; the closed account has no box', async ({
    page,
  }) => {
    await openSendPage(page);
    // The closed account keeps its card but has no checkbox, which is why four cards give a count
    // of three below.
    await expect(check(page, CLOSED)).toHaveCount(0);
    await expect(card(page, CLOSED)).toContainText('用户已注销');
    await chooseAll(page).tap();
    await expect(chosenCount(page)).toHaveText('已选择3个患者');
    await expect(allMark(page)).toHaveAttribute('data-checked', 'true');
    for (const id of [JIANG, LU, XU]) await expect(check(page, id)).toBeChecked();
    await chooseAll(page).tap();
    await expect(chosenCount(page)).toHaveText('已选择0个患者');
    await expect(allMark(page)).toHaveAttribute('data-checked', 'false');
    for (const id of [JIANG, LU, XU]) await expect(check(page, id)).not.toBeChecked();
  });

  test('one chosen by hand, then "全选": each listed patient once, the first one first', async ({
    page,
  }) => {
    await openSendPage(page);
    await check(page, XU).tap();
    await expect(chosenCount(page)).toHaveText('已选择1个患者');
    await chooseAll(page).tap();
    await expect(chosenCount(page)).toHaveText('已选择3个患者');
    // The patient ticked by hand keeps the first place, and "全选" appends just the two still
    // missing, in list order. Adding the whole list again would repeat XU.
    expect((await sendAndRead(page)).dplIds).toEqual([XU, JIANG, LU]);
  });

  test('after "全选", unticking one clears the mark; "全选" chooses it again', async ({ page }) => {
    await openSendPage(page);
    await chooseAll(page).tap();
    await check(page, LU).tap();
    await expect(allMark(page)).toHaveAttribute('data-checked', 'false');
    await expect(chosenCount(page)).toHaveText('已选择2个患者');
    await chooseAll(page).tap();
    await expect(chosenCount(page)).toHaveText('已选择3个患者');
    await expect(allMark(page)).toHaveAttribute('data-checked', 'true');
    // "全选" first gives JIANG, LU, XU. Unticking LU leaves JIANG, XU, and the next "全选" appends LU
    // at the end, so the order follows the choosing and not the list.
    expect((await sendAndRead(page)).dplIds).toEqual([JIANG, XU, LU]);
  });

  test('patients hidden by a search stay chosen, counted and sent', async ({ page }) => {
    await openSendPage(page);
    await check(page, JIANG).tap();
    await check(page, LU).tap();
    await search(page, '许');
    await expect(card(page, JIANG)).toHaveCount(0);
    await expect(card(page, XU)).toBeVisible();
    // Two cards have left the screen, yet the count still says two: the choice is kept apart from
    // the rows a search returns.
    await expect(chosenCount(page)).toHaveText('已选择2个患者');
    await check(page, XU).tap();
    await expect(chosenCount(page)).toHaveText('已选择3个患者');
    expect((await sendAndRead(page)).dplIds).toEqual([JIANG, LU, XU]);
  });
});

test.describe('sending', () => {
  test('with nobody chosen the send carries an empty list; the refusal keeps the page', async ({
    page,
  }) => {
    await openSendPage(page);
    // An empty choice does not hold the request back. `sendAndRead` returns only because a send
    // really arrived, with no ids in it.
    expect((await sendAndRead(page)).dplIds).toEqual([]);
    await expect(toastText(page, '请选择患者')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', SEND_PAGE);
  });

  test('an article goes out with its image, title and description', async ({ page }) => {
    await openSendPage(page);
    await check(page, JIANG).tap();
    // `topicId` is text although the id looks like a number, and `image` is expected as the
    // address `servedFile` builds.
    expect((await sendAndRead(page)).contentTypeItems).toEqual([
      {
        title: '试管婴儿全流程：从建档到移植',
        image: servedFile('picture/article-1.svg'),
        desc: '一文讲清试管婴儿的每一步：建档、促排、取卵、移植与验孕。',
        topicId: '7101',
        topicType: 'WIKI',
      },
    ]);
  });

  test('a failed record load sends nothing; the tap asks for the record, then it goes', async ({
    page,
  }) => {
    // `times: 1` fails the first record load alone, so the load set off by the tap can succeed.
    await injectAnswer({ path: '/content/wiki/detail/*', kind: 'error', code: 500, times: 1 });
    await openSendPage(page);
    await check(page, JIANG).tap();
    await sendButton(page).tap();
    // The failed load on opening is the first request and the one caused by the tap is the second.
    // That tap sends nothing itself; a further tap does, once the record is there.
    await expect
      .poll(async () => (await receivedRequests('/content/wiki/detail/*')).length)
      .toBe(2);
    expect(await sentBodies()).toEqual([]);
    const sent = await sendAndRead(page);
    expect(sent.contentTypeItems).toMatchObject([{ topicId: '7101', title: expect.any(String) }]);
  });

  test('a refused send keeps the choice', async ({ page }) => {
    await injectAnswer({ path: SEND_CALL, kind: 'error', code: 500, msg: '发送失败', times: 1 });
    await openSendPage(page);
    await chooseAll(page).tap();
    await sendAndRead(page);
    await expect(toastText(page, '发送失败')).toBeVisible();
    await expect(chosenCount(page)).toHaveText('已选择3个患者');
    await expect(allMark(page)).toHaveAttribute('data-checked', 'true');
    // The second send must carry the same ids in the same order without any new tap on a patient.
    expect((await sendAndRead(page)).dplIds).toEqual([JIANG, LU, XU]);
  });

  test("from the case page: sent once, back 1500 ms later; the card is in the patient's chat", async ({
    page,
  }) => {
    // The clock has to be installed before the page loads, so that the timers the page starts are
    // the controlled ones.
    await page.clock.install();
    await openSignedIn(page, `${CASE_PAGE}?caseID=6001`, CAO);
    await topPage(page).getByText('发送给患者').click();
    await expect(topPage(page)).toHaveAttribute('data-route', SEND_PAGE);
    await expect(card(page, JIANG)).toBeVisible();
    await check(page, JIANG).tap();
    // From here the page's time moves only as the test runs it.
    await page.clock.pauseAt(Date.now() + 60_000);
    // The polling in `sendAndRead` runs in the test's own process on real time, so it still works
    // while the page's clock stands still.
    const sent = await sendAndRead(page);
    expect(sent.contentTypeItems).toMatchObject([{ topicId: '6001', topicType: 'QA' }]);
    await expect(toastText(page, '操作成功')).toBeVisible();
    // A second tap during the wait before going back must not send again; the length of 1 checked
    // below proves it.
    await sendButton(page).tap();
    // 1499 ms must leave the page in place and one more must take it back, which pins the delay to
    // exactly 1500 ms.
    await page.clock.runFor(1499);
    await expect(topPage(page)).toHaveAttribute('data-route', SEND_PAGE);
    await page.clock.runFor(1);
    await expect(topPage(page)).toHaveAttribute('data-route', CASE_PAGE);
    expect(await sentBodies()).toHaveLength(1);

    // The chat needs running timers again, so the clock is released before it opens.
    await page.clock.resume();
    await openChat(page, JIANG, CAO);
    // Found once is enough: the chat's list may draw the row away again as it settles.
    await findInChat(
      page,
      topPage(page).locator('.content-card', { hasText: '备孕两年未孕，AMH 0.8' }),
    );
  });
});
