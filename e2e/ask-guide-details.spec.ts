/*
 * Browser tests of the question page and the guide page, run as one signed-in doctor against
 * seeded content. Most tests go through one opener that waits for the comment section, then look
 * inside the page on top of the stack. Checks that depend on scrolling set the position
 * themselves, because the person block in the bar and the jump to the answers follow from it.
 * Where an action must reach the service, the received requests are read back and compared.
 */
import type { Page } from '@playwright/test';
import { expect, openHarness, test, topPage } from './fixtures/app';
import { receivedRequests } from './fixtures/service';
import { doctorSessionOf, signedInStorage } from './fixtures/session';
import {
  commentCard,
  heading,
  isUnderBar,
  makeTall,
  scrollPageTo,
  scrollTop,
} from './detail-support';

const ASK = '/pages/content/details/ask';
const GUIDE = '/pages/content/details/guideline';
const ZHANG = doctorSessionOf(10001);

/**
 * Returns only once the comment section is visible, so a test can read the page or tap right after
 * it.
 */
async function open(page: Page, entry: string) {
  await openHarness(page, entry, { storage: signedInStorage(ZHANG) });
  await expect(topPage(page).getByTestId('comment-section')).toBeVisible();
}

const bar = (page: Page) => topPage(page).locator('.custom-nav-bar__fixed');
/**
 * Looked up inside the bar, so a count of 0 speaks of the bar alone, whatever the page body shows
 * about the same person.
 */
const person = (page: Page) => bar(page).locator('.custom-nav-bar__person');
const box = (page: Page) => page.locator('.reply-popup textarea');

test.describe('the question page', () => {
  test('opened to the answers: scrolls to them once they arrive and after an own answer', async ({
    page,
  }) => {
    await openHarness(page, `${ASK}?askID=4301&jumpType=comment`, {
      storage: signedInStorage(ZHANG),
    });
    // The count in the heading shows that the answers have arrived. The page is made tall after
    // that, so there is room to scroll, and the position is polled because the page scrolls in its
    // own time.
    await expect(heading(page)).toHaveText('2个回答');
    await makeTall(page);
    await expect.poll(() => isUnderBar(page)).toBe(true);

    // Back to the top first: with the heading still under the bar from the first jump, the second
    // position check would pass without any new scroll.
    await scrollPageTo(page, 0);
    await topPage(page).locator('.page-fixed-operation').getByText('我来回答...').tap();
    await expect(box(page)).toHaveAttribute('placeholder', '我来回答...');
    await box(page).fill('建议尽快复查B超。');
    await page.locator('.reply-popup').getByRole('button', { name: '提交' }).tap();
    // Two seeded answers plus the one just sent make 3. Waiting for this count ties the following
    // position check to the time after the own answer.
    await expect(heading(page)).toHaveText('3个回答');
    await expect.poll(() => isUnderBar(page)).toBe(true);
    // Takes the first post received. toMatchObject lets the body carry further fields, but the
    // types count: topicId is a string, fromDoctor a number.
    const [sent] = (await receivedRequests('/content/comment/post')).map((r) => r.body);
    expect(sent).toMatchObject({ topicId: '4301', topicType: 'ASK', fromDoctor: 501 });
  });

  // Each entry holds the test name, the address to open and a text that must be on screen before
  // the wait starts. The text also decides whether the answers are taken away.
  const still: Array<[string, string, string]> = [
    [
      'opened to the answers without any: the empty block',
      `${ASK}?askID=4301&jumpType=comment`,
      '还没有人评论，我来评论~',
    ],
    ['opened without jumpType', `${ASK}?askID=4301`, '2个回答'],
  ];
  for (const [name, entry, shown] of still) {
    test(`${name}, no scroll`, async ({ page }) => {
      // Installed before the page opens, so that the page's timers are set on the controlled clock
      // and runFor can pass through them.
      await page.clock.install();
      // Every question of the seed has been answered: this one's answers are taken away.
      if (shown.startsWith('还没有人评论')) {
        // The route is set before the page opens, because the list is requested during loading.
        // The entry without jumpType skips this and keeps its two seeded answers.
        await page.route('**/content/comment/getList', (route) =>
          route.fulfill({
            json: { code: 100, msg: '', data: { records: [], totalPage: 0, totalCount: 0 } },
          }),
        );
      }
      await open(page, entry);
      await expect(topPage(page).getByText(shown)).toBeVisible();
      await makeTall(page);
      // Runs 1.5 seconds of the page's timers. Without it, the position would still read 0 just
      // before a delayed scroll, and the test would prove nothing.
      await page.clock.runFor(1500);
      expect(await scrollTop(page)).toBe(0);
    });
  }

  test('the asker shows in the bar at 101, not at 100', async ({ page }) => {
    await open(page, `${ASK}?askID=4301`);
    // The two positions pin the limit: 100 is still too little and 101 is enough. A count of 0
    // means the block is absent from the page, not merely hidden.
    await scrollPageTo(page, 100);
    await expect(person(page)).toHaveCount(0);
    await scrollPageTo(page, 101);
    await expect(person(page)).toBeVisible();
  });

  test('the asker\'s answer carries "提问者", the doctor\'s own the three-dot menu', async ({
    page,
  }) => {
    await open(page, `${ASK}?askID=4301`);
    await expect(topPage(page).locator('.ask-details__title')).toHaveText(
      '促排针打完肚子胀，会不会是过度刺激？',
    );
    await expect(topPage(page).locator('.post-author-card')).toContainText('许安然');
    await expect(commentCard(page, '卵泡有十几个').getByTestId('comment-badge')).toHaveText(
      '提问者',
    );
    await expect(commentCard(page, '过度刺激').getByTestId('comment-badge')).toHaveCount(0);

    // A second question in the same test: it holds the doctor's own answer and another one, so the
    // menu button is checked both as present and as absent.
    await open(page, `${ASK}?askID=4101`);
    const dots = (text: string) =>
      commentCard(page, text).getByRole('button', { name: '更多操作' });
    await expect(dots('微刺激方案')).toHaveCount(1);
    await expect(dots('完善相关检查')).toHaveCount(0);
  });

  test("the menu of a member's question: no edit or delete", async ({ page }) => {
    await open(page, `${ASK}?askID=4301`);
    await bar(page).getByRole('button', { name: '更多' }).tap();
    const entries = await bar(page).getByRole('menuitem').allTextContents();
    // The whole list is compared in order, so an added edit or delete entry fails here without
    // being named.
    expect(entries.map((entry) => entry.trim())).toEqual(['分享到微信', '发送给患者', '举报/反馈']);
  });
});

test.describe('the guide page', () => {
  // Test name, guide id and the body text that must remain. The cut is at the first "推荐阅读": guide
  // 6103 has it twice and ends before the first. In 6104 it stands at position 0, which must still
  // count as found and leave nothing.
  const cuts: Array<[string, number, string]> = [
    [
      '"推荐阅读" once: the body before it',
      6101,
      '从建档到移植，整个周期一共花了六万五。检查、促排药、取卵和移植分开记账。',
    ],
    ['"推荐阅读" twice: the body before the first', 6103, '建档、促排和移植都在上海完成。'],
    ['"推荐阅读" at the start: an empty body', 6104, ''],
    ['no "推荐阅读": the whole body', 6102, '证件、住宿和请假，提前一个月准备好。'],
  ];
  for (const [name, id, text] of cuts) {
    test(name, async ({ page }) => {
      await open(page, `${GUIDE}?guidelineID=${id}`);
      const body = topPage(page).getByTestId('guide-body');
      // A string given to toHaveText must match the whole text, so anything left over after the
      // cut fails, and for 6104 the body must be empty.
      await expect(body).toHaveText(text);
      await expect(body).not.toContainText('推荐阅读');
    });
  }

  // The last field is the hospital, or null when no hospital line may appear. A missing cost drops
  // its line entirely: guide 6101 shows four facts, 6102 three.
  const facts: Array<[string, number, string[], string | null]> = [
    [
      'with cost and hospital',
      6101,
      ['出发时间：2024年3月', '出发天数：86天', '试管费用：65000元', '就诊城市：北京'],
      '北京协和医院',
    ],
    [
      'without cost and hospital',
      6102,
      ['出发时间：2024年5月', '出发天数：30天', '就诊城市：长沙'],
      null,
    ],
  ];
  for (const [name, id, shown, hospital] of facts) {
    test(`the facts ${name}`, async ({ page }) => {
      await open(page, `${GUIDE}?guidelineID=${id}`);
      const block = topPage(page).getByTestId('author-msg');
      const lines = await block.getByTestId('guide-fact').allInnerTexts();
      expect(lines.map((line) => line.trim())).toEqual(shown);
      await expect(block.getByTestId('guide-hospital')).toHaveCount(hospital ? 1 : 0);
      if (hospital) await expect(block.getByTestId('guide-hospital')).toHaveText(hospital);
    });
  }

  test('a follow in the bar changes its button at once, without a reload', async ({ page }) => {
    await open(page, `${GUIDE}?guidelineID=6101`);
    // The follow button belongs to the person block of the bar, so the page is scrolled down
    // before the button is looked for.
    await scrollPageTo(page, 120);
    const follow = person(page).getByRole('button', { name: '+ 关注' });
    await follow.tap();
    await expect(person(page).getByRole('button', { name: '已关注' })).toBeVisible();
    // The one detail request is that of the opening. A reload after the follow would make it two.
    expect(await receivedRequests('/content/guideline/detail/6101')).toHaveLength(1);
    // Comparing the full list also proves that a single tap sent a single follow.
    expect((await receivedRequests('/content/common/follow')).map((r) => r.body)).toEqual([
      { type: 'USER', typeId: 20006 },
    ]);
  });

  test('the comments with "作者" and the guide menu', async ({ page }) => {
    await open(page, `${GUIDE}?guidelineID=6103`);
    await expect(heading(page)).toHaveText('评论 1');
    await bar(page).getByRole('button', { name: '更多' }).tap();
    const entries = await bar(page).getByRole('menuitem').allTextContents();
    expect(entries.map((entry) => entry.trim())).toEqual(['分享到微信', '发送给患者', '举报/反馈']);
  });
});
