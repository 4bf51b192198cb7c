/*
 * Checks the article detail page: menu and bottom bar for different articles, body, references,
 * following, counters, sharing, deletion, a failed load and the report popup. Most tests enter
 * through openArticle, which seeds the session, opens the page and returns the record of openings
 * that expectLanding needs once the page is left. The small locator helpers resolve against
 * whichever page is on top at the time of use. Effects on the service are proved by counting
 * recorded requests, and a failure must be injected before the request it answers. Tests of delays
 * install the page clock before opening, then stop it and step it by hand.
 */
import type { Page } from '@playwright/test';
import { dialog } from './account-support';
import { deviceCalls, expect, openHarness, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { DOCTORS, openWorkbench, scrollFeedToBottom, workbench } from './workbench-support';

const ZHANG = { token: 'tok-10001-zhang', id: 10001, doctorId: 501 };
const ARTICLE = '/pages/content/details/wiki';
/**
 * An article by another doctor. It is a number here but a string in the page's storage and in
 * report requests, hence the String(OTHERS) conversions further down.
 */
const OTHERS = 7122;

/**
 * Opens the article as the seeded doctor unless signedIn is false, which leaves the storage empty.
 * fromPage decides which address the page reads: 'content' uses the management address, 'index'
 * the public one. The openings are requested before navigation, and a test that moves on to
 * another page passes the result to expectLanding.
 */
async function openArticle(
  page: Page,
  id: number,
  fromPage = 'index',
  { signedIn = true, device = undefined as object | undefined } = {},
) {
  const opened = unbuiltOpenings(page);
  await openHarness(page, `${ARTICLE}?wikiDetailsID=${id}&fromPage=${fromPage}`, {
    storage: signedIn ? { userMsg: JSON.stringify(ZHANG) } : {},
    device,
  });
  return opened;
}

const bar = (page: Page) => topPage(page).locator('.custom-nav-bar__fixed');
const bottomBar = (page: Page) => topPage(page).locator('.page-fixed-operation');
const more = (page: Page) => bar(page).getByRole('button', { name: '更多' });
const title = (page: Page) => topPage(page).locator('.wiki-details__title');
/**
 * Searched on the whole page, unlike the helpers above, which stay inside the top page.
 */
const popup = (page: Page) => page.getByTestId('feedback-popup');

/**
 * Opens the menu, reads it and taps the same button again to close it. allTextContents does not
 * wait for entries, so callers first make sure the article has loaded.
 */
async function menuEntries(page: Page) {
  await more(page).tap();
  const entries = await bar(page).getByRole('menuitem').allTextContents();
  await more(page).tap();
  return entries.map((entry) => entry.trim());
}

/** Scrolls the page, made tall enough first: the seeded articles are short. */
async function scrollTo(page: Page, top: number) {
  await topPage(page)
    .locator('.wiki-details')
    .evaluate((el) => (el.style.minHeight = '3000px'));
  // The offset is applied to the frame's body element, not to the window. The callback runs in the
  // browser and cannot see top, so the value travels as an argument.
  await topPage(page)
    .locator('.page-frame__body')
    .evaluate((el, y) => el.scrollTo(0, y), top);
}

test.describe('the variants', () => {
  // Each row holds the test name, article id, fromPage, whether the bottom bar shows, and the menu
  // entries in their exact order.
  const cases: Array<[string, number, string, boolean, string[]]> = [
    ['own, in review, not shareable, managed', 7104, 'content', false, ['编辑', '删除']],
    [
      'own, not approved, shareable, managed',
      7103,
      'content',
      false,
      ['分享到微信', '编辑', '删除'],
    ],
    [
      'own, published, managed',
      7102,
      'content',
      true,
      ['分享到微信', '发送给患者', '编辑', '删除'],
    ],
    ["another doctor's, public", OTHERS, 'index', true, ['分享到微信', '发送给患者', '举报/反馈']],
  ];
  for (const [name, id, fromPage, barShown, entries] of cases) {
    test(name, async ({ page }) => {
      await openArticle(page, id, fromPage);
      // Waits for the loaded article; without it, an expected absence of the bottom bar could pass
      // on a page that is still empty.
      await expect(title(page)).not.toBeEmpty();
      await expect(bottomBar(page)).toHaveCount(barShown ? 1 : 0);
      if (barShown) await expect(bottomBar(page)).toContainText('发送给患者');
      expect(await menuEntries(page)).toEqual(entries);
      const path =
        fromPage === 'content' ? '/content/contentManage/wikiDetail/' : '/content/wiki/detail/';
      // One read and no more. For 7103 with 'content' the path is
      // /content/contentManage/wikiDetail/7103; for 7122 with 'index' it is
      // /content/wiki/detail/7122.
      expect(await receivedRequests(`${path}${id}`)).toHaveLength(1);
    });
  }
});

test("another doctor's article: clean body, tags, date, reads and references", async ({ page }) => {
  const opened = await openArticle(page, OTHERS);
  await expect(title(page)).toHaveText('反复种植失败的五个原因');
  const body = topPage(page).locator('.safe-html');
  // The text has to be there first, because the two absence checks that follow would also pass on
  // an empty body.
  await expect(body).toContainText('胚胎、内膜、免疫');
  // Gathers every attribute name starting with "on", such as onclick, from all elements below the
  // body; a single inline handler makes the list non-empty.
  expect(
    await body.evaluate((el) =>
      [...el.querySelectorAll('*')].flatMap((node) =>
        [...node.attributes].map((a) => a.name).filter((n) => n.startsWith('on')),
      ),
    ),
  ).toEqual([]);
  await expect(body.locator('script, iframe')).toHaveCount(0);
  await expect(topPage(page).locator('.one-row-tags')).toContainText('#');
  // This read counted too.
  await expect(topPage(page).getByTestId('content-reads')).toHaveText('25601');
  await expect(topPage(page).getByTestId('content-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

  const rows = topPage(page).getByTestId('reference-row');
  // Given an array, toHaveText checks the number of rows and their order as well as their texts.
  await expect(rows).toHaveText(['·中国辅助生殖临床指南', '·胚胎着床研究进展', '·院内资料']);
  await expect(topPage(page).getByTestId('reference-link')).toHaveCount(1);
  // The first and third rows carry no link, so tapping them must leave the article on top.
  await rows.nth(0).tap();
  await rows.nth(2).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE);
  await rows.nth(1).locator('[data-testid="reference-link"]').tap();
  await expectLanding(page, opened, '/pages/H5/webview');
  // The host may vary, but both query parameters and the fragment have to survive being handed to
  // the web view page.
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'src',
    /^http:\/\/[^/]+\/static\/reference\/implantation\.html\?x=1&y=2#part$/,
  );
  // The src attribute alone would not show that the document loaded; its heading does.
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('胚胎着床研究进展');
});

test('an article without references shows no reference block', async ({ page }) => {
  await openArticle(page, 7102, 'content');
  // The title is awaited first, since a missing reference block means nothing before the article
  // is drawn.
  await expect(title(page)).toHaveText('AMH偏低怎么办？');
  await expect(topPage(page).getByTestId('reference')).toHaveCount(0);
});

test('the author shows in the bar from an offset of 100; a follow there reloads publicly', async ({
  page,
}) => {
  await openArticle(page, 7123);
  await expect(title(page)).toBeVisible();
  const person = bar(page).locator('.custom-nav-bar__person');
  // 99 and 100 sit on either side of the threshold, which includes 100. Below it the person block
  // is absent from the DOM, not just hidden.
  await scrollTo(page, 99);
  await expect(person).toHaveCount(0);
  await scrollTo(page, 100);
  await expect(person).toBeVisible();
  await person.getByRole('button').first().tap();
  // The first load is one read and the reload after the follow makes two. Polling is needed
  // because the second arrives some time after the tap.
  await expect
    .poll(async () => (await receivedRequests('/content/wiki/detail/7123')).length)
    .toBe(2);
});

test('a follow in the author row reloads from the public address', async ({ page }) => {
  await openArticle(page, 7123);
  const row = topPage(page).locator('.doctor-follow-small-card');
  await row.getByRole('button').tap();
  await expect
    .poll(async () => (await receivedRequests('/content/wiki/detail/7123')).length)
    .toBe(2);
  // Tells a single follow apart from a tap that was sent twice.
  expect(await receivedRequests('/content/common/follow')).toHaveLength(1);
});

test.describe("favourite and like show the service's count and state", () => {
  // Each row holds the test name, the button's data-count value and the seeded count.
  const cases: Array<[string, string, number]> = [
    ['favourite', 'collect', 920],
    ['like', 'like', 1830],
  ];
  for (const [name, kind, seeded] of cases) {
    test(`${name}: pressed, then released`, async ({ page }) => {
      await openArticle(page, OTHERS);
      const button = bottomBar(page).locator(`[data-count="${kind}"]`);
      await expect(button).toHaveText(String(seeded));
      await expect(button).toHaveAttribute('aria-pressed', 'false');
      await button.tap();
      // For favourite the text goes 920, 921, 920. Waiting for both count and state here keeps the
      // second tap from overtaking the first one's result.
      await expect(button).toHaveText(String(seeded + 1));
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      await button.tap();
      await expect(button).toHaveText(String(seeded));
      await expect(button).toHaveAttribute('aria-pressed', 'false');
    });
  }
});

test('sharing records the card: title, default picture and path', async ({ page }) => {
  await openArticle(page, OTHERS, 'index', { device: {} });
  await expect(title(page)).toBeVisible();
  await more(page).tap();
  await bar(page).getByRole('menuitem', { name: '分享到微信' }).tap();
  // The share call is recorded some time after the tap, so the list is polled. objectContaining
  // leaves other fields of the card free and pins only the picture, the title and the path with
  // this article's id.
  await expect
    .poll(() => deviceCalls(page))
    .toContainEqual({
      module: 'share',
      op: 'miniProgram',
      args: [
        expect.objectContaining({
          imageUrl: 'https://img.fenwyn.example/static/weixin/share/20230314-113659.png',
          title: '反复种植失败的五个原因',
          miniProgram: expect.objectContaining({
            path: `/pages/richText/detail/index?id=${OTHERS}&type=3`,
          }),
        }),
      ],
    });
});

test.describe('menu actions', () => {
  for (const [entry, route] of [
    ['编辑', '/pages/content/issue/wiki'],
    ['发送给患者', '/pages/content/sendPatient'],
  ]) {
    test(`"${entry}" opens ${route}`, async ({ page }) => {
      // The doctor's own published article is used because its menu offers both entries.
      const opened = await openArticle(page, 7102, 'content');
      await expect(title(page)).toBeVisible();
      await more(page).tap();
      await bar(page).getByRole('menuitem', { name: entry }).tap();
      await expectLanding(page, opened, route);
    });
  }

  test('delete: asked, cancelled, refused with only the message, then done and back 1500 ms later', async ({
    page,
  }) => {
    // Installed before any page loads, so that the timers the page sets belong to the controlled
    // clock.
    await page.clock.install();
    // Starts from the gallery and opens the article by its card, which gives the page history to
    // go back to after the deletion.
    await openHarness(page, '/harness/cards/gallery', {
      storage: { userMsg: JSON.stringify(ZHANG) },
    });
    await topPage(page).getByTestId('course-article').locator('.top-left-right-card').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE);
    await expect(title(page)).toBeVisible();
    // Ends with the dialog open; the caller must answer it before calling this again.
    const del = async () => {
      await more(page).tap();
      await bar(page).getByRole('menuitem', { name: '删除' }).tap();
      await expect(dialog(page).line('确定删除该篇文章么')).toBeVisible();
    };
    await del();
    await dialog(page).cancel();
    expect(await receivedRequests('/content/contentManage/wiki/del/7101')).toEqual([]);

    // Refuses one deletion only, so the next confirmation gets the ordinary answer.
    await injectAnswer({
      path: '/content/contentManage/wiki/del/7101',
      kind: 'error',
      code: 500,
      msg: '删除失败',
      times: 1,
    });
    await del();
    await dialog(page).confirm();
    await expect(toastText(page, '删除失败')).toBeVisible();
    // Checked once the refusal is on screen, when a success message would have had its chance to
    // appear.
    await expect(toastText(page, '操作成功')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE);

    await del();
    // Time stops before the confirmation, so the delay it starts is measured in stepped time only.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await dialog(page).confirm();
    await expect(toastText(page, '操作成功')).toBeVisible();
    // 1499 ms leaves the article in place and one more completes the 1500. The clock then resumes
    // so that the way back can run its own timers.
    await page.clock.runFor(1499);
    await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE);
    await page.clock.runFor(1);
    await page.clock.resume();
    await expect(topPage(page)).toHaveAttribute('data-route', '/harness/cards/gallery');
  });
});

test('a failed first load keeps the bar with its back arrow and offers a retry', async ({
  page,
}) => {
  // Has to precede opening the page in order to hit the first load. It applies once, so the retry
  // succeeds.
  await injectAnswer({
    path: `/content/wiki/detail/${OTHERS}`,
    kind: 'error',
    code: 500,
    msg: '服务繁忙',
    times: 1,
  });
  await openArticle(page, OTHERS);
  await expect(bar(page).getByRole('button', { name: '返回' })).toBeVisible();
  await expect(title(page)).toHaveCount(0);
  await topPage(page).getByText('重新加载').tap();
  await expect(title(page)).toHaveText('反复种植失败的五个原因');
});

test.describe("the workbench's article cards open the article", () => {
  // Each row holds the test name, the doctor who reads, the article's heading and whether the
  // popup offers the blacklist. A block in either direction removes the offer.
  const cases: Array<[string, number, string, boolean]> = [
    ['张明远 and 陈立群, no block', DOCTORS.zhang, '反复种植失败的五个原因', true],
    ['黄一鸣 has blocked 张明远, who reads him', DOCTORS.zhang, '精液报告怎么看', false],
    [
      '张明远 has blocked 彭子轩, who reads him',
      DOCTORS.peng,
      '试管婴儿全流程：从建档到移植',
      false,
    ],
  ];
  for (const [name, doctor, heading, blacklist] of cases) {
    test(`${name}: ${heading}`, async ({ page }) => {
      await openWorkbench(page, doctor);
      const card = workbench(page).locator('.wiki-card', { hasText: heading });
      // isVisible answers at once without waiting, so the first card is awaited before asking. A
      // card not visible yet is looked for after one scroll to the feed's end.
      await expect(workbench(page).locator('.wiki-card').first()).toBeVisible();
      if (!(await card.isVisible())) await scrollFeedToBottom(page);
      await card.tap();
      await expect(title(page)).toHaveText(heading);
      await more(page).tap();
      await bar(page).getByRole('menuitem', { name: '举报/反馈' }).tap();
      await expect(popup(page).getByTestId('blacklist-section')).toHaveCount(blacklist ? 1 : 0);
    });
  }
});

test.describe('the popup', () => {
  const REASONS = '/sys/report/getTypes';
  const reasons = (page: Page) => popup(page).getByTestId('report-reasons').getByRole('button');
  // The ids of hidden articles as a JSON array of strings, or null if nothing was ever stored.
  const hidden = (page: Page) => page.evaluate(() => localStorage.getItem('wiki'));
  // Counts reads of the public address: 1 after opening, 2 after a reload.
  const reads = async () => (await receivedRequests(`/content/wiki/detail/${OTHERS}`)).length;

  // Takes the 'index' route, where another doctor's article has the report entry in its menu.
  // options goes on to openArticle, for instance to open the page signed out.
  async function openPopup(page: Page, id = OTHERS, options = {}) {
    const opened = await openArticle(page, id, 'index', options);
    await expect(title(page)).toBeVisible();
    await more(page).tap();
    await bar(page).getByRole('menuitem', { name: '举报/反馈' }).tap();
    await expect(popup(page)).toBeVisible();
    return opened;
  }

  /** Stops the page's clock: from here time moves only by `page.clock.runFor`. */
  async function stopClock(page: Page) {
    // Needs page.clock.install before the page was opened. The target lies a second ahead because
    // time runs on between reading Date.now and pausing, and the clock cannot be paused in its
    // past.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  }

  test.describe('the blacklist section', () => {
    const cases: Array<[string, number, boolean]> = [
      ['an author neither blocked nor blocking', OTHERS, true],
      ['an author the doctor has blocked', 7943, false],
      ['an author who has blocked the doctor', 7124, false],
      ['an author without an account id', 7900, false],
    ];
    for (const [name, id, shown] of cases) {
      test(`${name}: ${shown ? 'offered' : 'not offered'}`, async ({ page }) => {
        await openPopup(page, id);
        // Waits for the popup's reasons to load before the section is judged missing.
        await expect(reasons(page)).toHaveCount(4);
        await expect(popup(page).getByTestId('blacklist-section')).toHaveCount(shown ? 1 : 0);
      });
    }
  });

  test('three reasons show all three', async ({ page }) => {
    // Fetches the real answer and cuts only its list to three, keeping the other fields as the
    // service sent them. The route must be in place before the popup asks for its reasons.
    await page.route(`**${REASONS}`, async (route) => {
      const reply = await (await route.fetch()).json();
      await route.fulfill({ json: { ...reply, data: reply.data.slice(0, 3) } });
    });
    await openPopup(page);
    await expect(reasons(page)).toHaveText(['色情低俗', '广告营销', '虚假医疗信息']);
  });

  test('failed reasons show none, and "更多举报类型" opens the report page at once', async ({
    page,
  }) => {
    // Fails one request for the reasons; the report page can still list its types afterwards.
    await injectAnswer({ path: REASONS, kind: 'error', code: 500, msg: '类型加载失败', times: 1 });
    const opened = await openPopup(page);
    await expect(toastText(page, '类型加载失败')).toBeVisible();
    await expect(reasons(page)).toHaveCount(0);
    await popup(page).getByRole('button', { name: '更多举报类型' }).tap();
    await expectLanding(page, opened, '/pages/my/contentFeedback');
    await expect(topPage(page).getByTestId('report-types').getByRole('button')).toHaveCount(6);
    // No reason was picked in the popup, so none may arrive preselected.
    await expect(topPage(page).locator('[aria-pressed="true"]')).toHaveCount(0);
  });

  test('two dislikes: each sent, thanked and closing, the id stored twice', async ({ page }) => {
    await openPopup(page);
    for (const [reason, type] of [
      ['我对此类内容不感兴趣', 1],
      ['我不喜欢此内容的作者', 2],
    ] as const) {
      // In the first round the popup is still open from openPopup. The dislike closes it, so the
      // second round has to open it again.
      if (!(await popup(page).isVisible())) {
        await more(page).tap();
        await bar(page).getByRole('menuitem', { name: '举报/反馈' }).tap();
      }
      await popup(page).getByRole('button', { name: reason }).tap();
      await expect(toastText(page, '已收到您的反馈，将减少相似内容推荐')).toBeVisible();
      await expect(popup(page)).toBeHidden();
      // Looks at the latest request, as earlier rounds stay in the list. topicId is sent as a
      // string, while type and userId are numbers.
      expect((await receivedRequests('/sys/report/dislike')).at(-1)?.body).toEqual({
        topicType: 'WIKI',
        topicId: String(OTHERS),
        type,
        userId: 10101,
      });
    }
    // Ids are appended without removing duplicates, giving ["7122","7122"].
    expect(await hidden(page)).toBe(JSON.stringify([String(OTHERS), String(OTHERS)]));
  });

  test('a refused dislike shows only the message and hides nothing', async ({ page }) => {
    await injectAnswer({
      path: '/sys/report/dislike',
      kind: 'error',
      code: 500,
      msg: '操作太频繁',
      times: 1,
    });
    await openPopup(page);
    await popup(page).getByRole('button', { name: '我对此类内容不感兴趣' }).tap();
    await expect(toastText(page, '操作太频繁')).toBeVisible();
    await expect(toastText(page, '已收到您的反馈，将减少相似内容推荐')).toHaveCount(0);
    await expect(popup(page)).toBeVisible();
    // Null rather than an empty array: a refused dislike never writes the key.
    expect(await hidden(page)).toBeNull();
  });

  test('a reason is marked and the report page opens with it 1000 ms later', async ({ page }) => {
    await page.clock.install();
    const opened = await openPopup(page);
    // Stopped only after the popup is up, since loading the page may depend on running timers.
    await stopClock(page);
    const reason = popup(page).getByRole('button', { name: '广告营销' });
    await reason.tap();
    await expect(reason).toHaveAttribute('aria-pressed', 'true');
    // 999 ms pass with the popup still open, and the next one completes the 1000.
    await page.clock.runFor(999);
    await expect(popup(page)).toBeVisible();
    await page.clock.runFor(1);
    await page.clock.resume();
    await expectLanding(page, opened, '/pages/my/contentFeedback');
    await expect(topPage(page).getByRole('button', { name: '广告营销' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('signed out: two taps show the message and open the sign-in page once, after the last', async ({
    page,
  }) => {
    await page.clock.install();
    await openPopup(page, OTHERS, { signedIn: false });
    await stopClock(page);
    await popup(page).getByRole('button', { name: '我对此类内容不感兴趣' }).tap();
    await expect(toastText(page, '为方便我们与您取得联系，请您登录后再操作')).toBeVisible();
    // The second tap comes 2000 ms after the first and restarts the wait. The following 2499 ms
    // reach 4499 after the first tap, well past its own 2500, and the article is still on top. One
    // more millisecond opens the sign-in page.
    await page.clock.runFor(2000);
    await popup(page).getByRole('button', { name: '广告营销' }).tap();
    await page.clock.runFor(2499);
    await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE);
    await page.clock.runFor(1);
    await page.clock.resume();
    // The sign-in page hands over to the code sign-in in a browser.
    await expect(topPage(page)).toHaveAttribute('data-route', /^\/pages\/login\//);
    // Gives a leftover timer five more seconds to open a second sign-in page before the frames are
    // counted.
    await page.clock.runFor(5000);
    await expect(page.locator('.page-frame[data-route^="/pages/login/"]')).toHaveCount(1);
    expect(await receivedRequests('/sys/report/dislike')).toEqual([]);
  });

  test.describe('the blacklist', () => {
    // Ends in the author's account id, the same number a dislike sends as userId.
    const BLOCK = '/content/user/addBlack/10101';

    // answer doubles as the name of the dialog method to call. An injected refusal must be set up
    // before this runs, because the confirmation sends the request.
    async function block(page: Page, answer: 'confirm' | 'cancel') {
      await openPopup(page);
      await popup(page).getByRole('button', { name: '将作者加入黑名单' }).tap();
      await expect(dialog(page).box).toHaveAccessibleName('确认加入黑名单');
      await dialog(page)[answer]();
    }

    test('confirmed: "已加入黑名单", the article hidden, the sheet closed, the page reloaded', async ({
      page,
    }) => {
      await block(page, 'confirm');
      await expect(toastText(page, '已加入黑名单')).toBeVisible();
      await expect(popup(page)).toBeHidden();
      await expect.poll(reads).toBe(2);
      expect(await receivedRequests(BLOCK)).toHaveLength(1);
      expect(await hidden(page)).toBe(JSON.stringify([String(OTHERS)]));
      // The reloaded article now counts its author as blocked, so the popup opens without the
      // section.
      await more(page).tap();
      await bar(page).getByRole('menuitem', { name: '举报/反馈' }).tap();
      await expect(popup(page).getByTestId('blacklist-section')).toHaveCount(0);
    });

    test('cancelled: nothing sent, the sheet closed, the page reloaded', async ({ page }) => {
      await block(page, 'cancel');
      await expect(popup(page)).toBeHidden();
      // Cancelling reloads as well, so the second read is expected even though no block was sent.
      await expect.poll(reads).toBe(2);
      expect(await receivedRequests(BLOCK)).toEqual([]);
      expect(await hidden(page)).toBeNull();
    });

    test('refused: the message, the sheet closed, the page reloaded, nothing hidden', async ({
      page,
    }) => {
      await injectAnswer({ path: BLOCK, kind: 'error', code: 500, msg: '拉黑失败', times: 1 });
      await block(page, 'confirm');
      await expect(toastText(page, '拉黑失败')).toBeVisible();
      await expect(toastText(page, '已加入黑名单')).toHaveCount(0);
      await expect(popup(page)).toBeHidden();
      await expect.poll(reads).toBe(2);
      // Hiding depends on the block succeeding; closing the sheet and reloading do not.
      expect(await hidden(page)).toBeNull();
    });
  });
});
