import type { Page } from '@playwright/test';
import type { ScriptedDevice } from '../src/platform/scripted';
import { deviceCalls, expect, openHarness, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { doctorSessionOf, signedInStorage } from './fixtures/session';
import { lastToast, toasts } from './fixtures/toasts';
import { byPatient, openSignedIn, scroller, WITH_ORDERS } from './orders-support';

/**
 * Expected picture of a share whose record brings none, such as an article without images or a
 * question with an empty list.
 */
const DEFAULT_COVER = 'https://img.fenwyn.example/static/weixin/share/20230314-113659.png';
/**
 * These two values are the same in the share cards checked below; just the path differs by
 * content.
 */
const MINI_PROGRAM = { id: 'gh_3c9e1f4b7a20', webUrl: 'https://h5.fenwyn.example/' };

/**
 * Here bar holds the properties of the navigation bar, while host holds the scroll positions from
 * which the harness page shows the centre block or turns the bar white.
 */
interface HostSetup {
  bar: Record<string, unknown>;
  host?: { centreFrom?: number; whiteFrom?: number };
}

interface OpenBar {
  signedIn?: boolean;
  device?: ScriptedDevice;
}

/**
 * The setup travels as JSON in the query string, so it can carry plain data only: a function or an
 * undefined property would be lost on the way. Without options the doctor is signed in and no
 * device is scripted. Signed out means that the storage starts empty.
 */
async function openBar(page: Page, setup: HostSetup, { signedIn = true, device }: OpenBar = {}) {
  const entry = `/harness/navbar/bar?setup=${encodeURIComponent(JSON.stringify(setup))}`;
  await openHarness(page, entry, {
    device,
    storage: signedIn ? signedInStorage(doctorSessionOf(10001)) : {},
  });
  await expect(bar(page)).toBeVisible();
}

/**
 * Selects the fixed part on the top page. The outer .custom-nav-bar element is the placeholder
 * that keeps its room in the page, so the two must not be mixed up when measuring.
 */
function bar(page: Page) {
  return topPage(page).locator('.custom-nav-bar__fixed');
}

/**
 * The harness adds one list item per event, written as the event name followed by its payload, for
 * example reloadData:0, or the name alone when there is no payload.
 */
function events(page: Page) {
  return topPage(page).getByTestId('events').locator('li');
}

/**
 * The page scrolls inside its frame body, not in the window, so the element itself has to be
 * moved.
 */
async function scrollTo(page: Page, top: number) {
  await topPage(page)
    .locator('.page-frame__body')
    .evaluate((el, y) => el.scrollTo(0, y), top);
}

/**
 * Someone other than the signed-in doctor, whose doctor id is 501 while the account id is 10001.
 */
const author = { id: 502, cnName: '李静怡', image: 'https://img.fenwyn.example/avatar/10002.png' };

test.describe('operation menu', () => {
  const article = { id: 7001, title: '备孕饮食', shareWeixin: true, status: 5 };
  // The columns are test name, author, content, whether the page offers sharing, and expected
  // entries. An author is the doctor's own when doctorId is 501, or id when doctorId is absent, so
  // { doctorId: 501, id: 10001 } counts as own. A member with id 501 does not, because member and
  // doctor ids are separate. Sharing needs the page's consent as well as a shareable article: the
  // second row has shareWeixin true but isShowShare false, and the share entry is gone.
  const cases: Array<
    [string, Record<string, unknown>, Record<string, unknown>, boolean, string[]]
  > = [
    ['another doctor’s article', author, article, true, ['分享到微信', '发送给患者', '举报/反馈']],
    [
      'another doctor’s, page offers no sharing',
      author,
      article,
      false,
      ['发送给患者', '举报/反馈'],
    ],
    [
      'own published article',
      { id: 501 },
      article,
      true,
      ['分享到微信', '发送给患者', '编辑', '删除'],
    ],
    [
      'own article, not approved, not shareable',
      { doctorId: 501, id: 10001 },
      { ...article, shareWeixin: false, status: 2 },
      true,
      ['编辑', '删除'],
    ],
    [
      'a member whose account id is the own doctor id',
      { id: 501, userType: 'MEM', name: '陈晓雨' },
      article,
      true,
      ['分享到微信', '发送给患者', '举报/反馈'],
    ],
  ];

  for (const [name, navObj, contentObj, isShowShare, entries] of cases) {
    test(name, async ({ page }) => {
      await openBar(page, {
        bar: { navType: 'followed', rightType: 'operation', navObj, contentObj, isShowShare },
      });
      const menu = bar(page).getByRole('menu');
      // The menu must be absent before the tap, so that its entries are known to come from the
      // icon.
      await expect(menu).toHaveCount(0);
      await bar(page).getByRole('button', { name: '更多' }).tap();
      // Given an array, toHaveText also checks the number and order of entries, so an extra entry
      // fails the test.
      await expect(menu.getByRole('menuitem')).toHaveText(entries);
    });
  }

  test('signed out, nobody is own', async ({ page }) => {
    // Author 501 would be own for the signed-in doctor; without a session the menu falls back to
    // the entries for someone else's article. Sharing is absent because isShowShare is not passed.
    await openBar(
      page,
      { bar: { rightType: 'operation', navObj: { id: 501 }, contentObj: article } },
      { signedIn: false },
    );
    await bar(page).getByRole('button', { name: '更多' }).tap();
    await expect(bar(page).getByRole('menuitem')).toHaveText(['发送给患者', '举报/反馈']);
  });

  test('an entry tells the page and closes the menu; a second tap on the icon closes it', async ({
    page,
  }) => {
    await openBar(page, {
      bar: { rightType: 'operation', navObj: { id: 501 }, contentObj: article },
    });
    const more = bar(page).getByRole('button', { name: '更多' });
    for (const [entry, action] of [
      ['编辑', 'edit'],
      ['删除', 'del'],
      ['发送给患者', 'send'],
    ]) {
      // An entry closes the menu, so each round has to open it again.
      await more.tap();
      await bar(page).getByRole('menuitem', { name: entry }).tap();
      await expect(bar(page).getByRole('menu')).toHaveCount(0);
      // Events pile up over the rounds, which is why the newest one is compared.
      await expect(events(page).last()).toHaveText(`operationFuc:"${action}"`);
    }
    // The first tap opens the menu and the second closes it, without choosing an entry.
    await more.tap();
    await more.tap();
    await expect(bar(page).getByRole('menu')).toHaveCount(0);
  });

  test('sharing from the menu shares at once and leaves it open', async ({ page }) => {
    await openBar(
      page,
      {
        bar: {
          rightType: 'operation',
          shareType: 'wikiDetails',
          isShowShare: true,
          navObj: author,
          contentObj: article,
        },
      },
      { device: {} },
    );
    await bar(page).getByRole('button', { name: '更多' }).tap();
    await bar(page).getByRole('menuitem', { name: '分享到微信' }).tap();
    await expect(bar(page).getByRole('menu')).toBeVisible();
    // Sharing is handled by the bar itself, so the page hears nothing of it, unlike the other
    // entries.
    await expect(events(page)).toHaveCount(0);
    // Article 7001 shared as wikiDetails gives id=7001 and type=3 in the path; as neither record
    // names a content image, the default cover is used.
    expect(await deviceCalls(page)).toEqual([
      {
        module: 'share',
        op: 'miniProgram',
        args: [
          {
            scene: 'WXSceneSession',
            imageUrl: DEFAULT_COVER,
            title: '备孕饮食',
            miniProgram: { ...MINI_PROGRAM, path: '/pages/richText/detail/index?id=7001&type=3' },
          },
        ],
      },
    ]);
  });
});

test.describe('share icon', () => {
  const circle = { id: 3001, name: '生殖中心圈', image: 'https://img.fenwyn.example/c.png' };
  const post = { id: 3101, title: '促排日记', images: ['https://img.fenwyn.example/p1.png'] };
  // The columns are share type, properties, picture, title and path. The picture depends on the
  // type: the circle's own image, the first of a post's images, the author's image for a guideline
  // (headimg is ignored), or the default cover when a question has no images. In the last row
  // doctorID 502 wins over the author's id 9, so the path ends in id=502.
  const cases: Array<[string, Record<string, unknown>, string, string, string]> = [
    [
      'circle',
      { contentObj: circle },
      circle.image,
      '生殖中心圈',
      '/pages/circle/detail/index?id=3001',
    ],
    [
      'post',
      { contentObj: post },
      post.images[0],
      '促排日记',
      '/pages/richText/detail/index?id=3101&type=1',
    ],
    [
      'ask',
      { contentObj: { id: 4001, title: 'AMH偏低怎么办', images: [] } },
      DEFAULT_COVER,
      'AMH偏低怎么办',
      '/pages/richText/detail/index?id=4001&type=2',
    ],
    [
      'guideline',
      { navObj: { ...author, headimg: 'x' }, contentObj: { id: 5001, title: '试管之旅' } },
      author.image,
      '试管之旅',
      '/pages/guideline/details/index?id=5001',
    ],
    [
      'docHomePage',
      { navObj: { id: 9, cnName: '李静怡', image: author.image }, doctorID: '502' },
      author.image,
      '李静怡医生的科普号',
      '/pages/doctor/detail/index?id=502',
    ],
  ];

  for (const [shareType, record, imageUrl, title, path] of cases) {
    test(`shares the ${shareType} card`, async ({ page }) => {
      // The record is spread over the common properties, so a row needs to give just the author,
      // content or doctor id its type reads.
      await openBar(
        page,
        { bar: { rightType: 'share', isShowShare: true, shareType, ...record } },
        { device: {} },
      );
      await bar(page).getByRole('button', { name: '分享' }).tap();
      // The call is awaited first, because reading the log straight after the tap could find it
      // empty.
      await expect.poll(() => deviceCalls(page)).toHaveLength(1);
      expect((await deviceCalls(page))[0]?.args).toEqual([
        { scene: 'WXSceneSession', imageUrl, title, miniProgram: { ...MINI_PROGRAM, path } },
      ]);
    });
  }

  test('an unknown share type shares nothing and logs it', async ({ page }) => {
    const warnings: string[] = [];
    // The listener is attached before the page opens so that no early warning is missed.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openBar(
      page,
      { bar: { rightType: 'share', isShowShare: true, shareType: 'video', contentObj: post } },
      { device: {} },
    );
    await bar(page).getByRole('button', { name: '分享' }).tap();
    // Once the warning has appeared the tap is known to be handled, which gives the empty call log
    // its meaning.
    await expect.poll(() => warnings.join('\n')).toContain('video');
    expect(await deviceCalls(page)).toEqual([]);
  });

  test('a failed share shows nothing', async ({ page }) => {
    // The scripted device answers the share as cancelled, the result a user gets by leaving the
    // share dialog.
    await openBar(
      page,
      { bar: { rightType: 'share', isShowShare: true, shareType: 'circle', contentObj: circle } },
      { device: { answers: { 'share.miniProgram': { ok: false, reason: 'cancelled' } } } },
    );
    await bar(page).getByRole('button', { name: '分享' }).tap();
    // The absence of a toast is checked after the call was made; before it, the check would pass
    // without testing the failure.
    await expect.poll(() => deviceCalls(page)).toHaveLength(1);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('is not offered without isShowShare', async ({ page }) => {
    // The right type is share, yet the right side stays empty because isShowShare must be given as
    // well.
    await openBar(page, { bar: { rightType: 'share', shareType: 'doctor', navObj: author } });
    await expect(bar(page).locator('.custom-nav-bar__right')).toBeEmpty();
  });
});

test.describe('favourite', () => {
  // Builds the bar of a case page; the argument is the favourite state the page starts with.
  const collectBar = (collectStatus: boolean) => ({
    bar: { navStaticText: '问诊案例', rightType: 'collect', collectStatus, collectID: 6001 },
  });

  test('toggles the case and shows the state the service answers', async ({ page }) => {
    await openBar(page, collectBar(true));
    const star = bar(page).getByRole('button', { name: '取消收藏' });
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.tap();
    // Names match by substring unless told otherwise, and 收藏 is contained in 取消收藏, so without
    // exact this would also find the starred icon.
    const unstarred = bar(page).getByRole('button', { name: '收藏', exact: true });
    await expect(unstarred).toHaveAttribute('aria-pressed', 'false');
    await unstarred.tap();
    await expect(bar(page).getByRole('button', { name: '取消收藏' })).toBeVisible();
    const sent = await receivedRequests('/content/common/fav');
    // Both directions send the same body, with no wanted state in it. The service toggles, and the
    // bar must show the state it answers.
    expect(sent.map((request) => request.body)).toEqual([
      { type: 'QA', typeId: 6001 },
      { type: 'QA', typeId: 6001 },
    ]);
  });

  test('a refused toggle leaves the icon and raises no error in the page', async ({ page }) => {
    const errors: string[] = [];
    // A refusal that the bar left uncaught would surface as a page error, so the list has to stay
    // empty although the toast appears.
    page.on('pageerror', (error) => errors.push(error.message));
    await injectAnswer({ path: '/content/common/fav', kind: 'error', code: 500, msg: '收藏失败' });
    await openBar(page, collectBar(false));
    await bar(page).getByRole('button', { name: '收藏' }).tap();
    await expect(lastToast(page)).toHaveText('收藏失败');
    await expect(bar(page).getByRole('button', { name: '收藏' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(errors).toEqual([]);
  });

  test('signed out opens the login page and sends nothing', async ({ page }) => {
    await openBar(page, collectBar(false), { signedIn: false });
    await bar(page).getByRole('button', { name: '收藏' }).tap();
    // The sign-in page may hand over to another sign-in page at once.
    await expect(topPage(page)).toHaveAttribute('data-route', /^\/pages\/login\//);
    // The login page must come instead of the request, not after a refused one.
    expect(await receivedRequests('/content/common/fav')).toEqual([]);
  });
});

test.describe('centre block', () => {
  // Makes the centre block appear in one of two ways. If extra contains isShowCenter, whatever its
  // value, the property decides and the host gets no threshold; otherwise the block depends on
  // scrolling to 100.
  const followedBar = (navObj: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    bar: { navType: 'followed', rightType: 'operation', navObj, ...extra },
    host: 'isShowCenter' in extra ? {} : { centreFrom: 100 },
  });

  test('shows the author after scrolling and follows through the service', async ({ page }) => {
    await openBar(page, followedBar({ ...author, followed: 2 }));
    const centre = bar(page).locator('.custom-nav-bar__center');
    await expect(centre).toBeEmpty();
    // Both sides of the threshold are tried: at 99 the centre is still empty, at 100 it is filled,
    // so the limit itself counts as reached.
    await scrollTo(page, 99);
    await expect(centre).toBeEmpty();
    await scrollTo(page, 100);
    await expect(centre).toContainText('李静怡');
    await expect(centre.locator('img')).toHaveAttribute('src', author.image);

    // The seed has this doctor following back: unfollowing answers 0.
    await centre.getByText('互相关注').tap();
    await expect(centre.getByText('+ 关注')).toBeVisible();
    await centre.getByText('+ 关注').tap();
    await expect(centre.getByText('互相关注')).toBeVisible();
    // After each answer the page is told the new state: 0 for no longer following, then 2 for
    // following each other, matching the two labels above.
    await expect(events(page)).toHaveText(['reloadData:0', 'reloadData:2']);
    const sent = await receivedRequests('/content/common/follow');
    expect(sent.map((request) => request.body)).toEqual([
      { type: 'DOC', typeId: 502 },
      { type: 'DOC', typeId: 502 },
    ]);
  });

  test('shows the follow state that the page writes into the record', async ({ page }) => {
    await openBar(page, followedBar({ ...author, followed: 0 }, { isShowCenter: true }));
    await expect(bar(page).getByText('+ 关注')).toBeVisible();
    // This harness button changes the record from outside the bar. The label has to follow, so the
    // bar may not keep the state it first received.
    await topPage(page).getByRole('button', { name: '对方回关' }).tap();
    await expect(bar(page).getByText('互相关注')).toBeVisible();
  });

  test('follows a member as a user', async ({ page }) => {
    // A member carries name instead of cnName, and userType MEM makes the follow request use USER
    // where a doctor gets DOC.
    const member = { id: 20002, name: '周一帆', userType: 'MEM', followed: 0 };
    await openBar(page, followedBar(member, { isShowCenter: true }));
    await bar(page).getByText('+ 关注').tap();
    await expect(bar(page).getByText('互相关注')).toBeVisible();
    const [request] = await receivedRequests('/content/common/follow');
    expect(request?.body).toEqual({ type: 'USER', typeId: 20002 });
  });

  // Three separate reasons hide the button: the author is the signed-in doctor (501), the author
  // is blocked, or the page sets isShowFollowed to false. The last row uses an ordinary author to
  // show that the property alone is enough.
  const noButton: Array<[string, Record<string, unknown>, Record<string, unknown>]> = [
    ['one’s own name', { id: 501, cnName: '张明远' }, {}],
    ['a blocked author', { ...author, isBlack: 1 }, {}],
    ['a page that turns it off', author, { isShowFollowed: false }],
  ];
  for (const [name, navObj, extra] of noButton) {
    test(`shows no follow button for ${name}`, async ({ page }) => {
      await openBar(page, followedBar(navObj, { isShowCenter: true, ...extra }));
      // The person must be visible first, otherwise an empty centre block would also pass as
      // having no button.
      await expect(bar(page).locator('.custom-nav-bar__person')).toBeVisible();
      await expect(bar(page).locator('.attention-status')).toHaveCount(0);
    });
  }

  test('names a doctor’s page with its word', async ({ page }) => {
    await openBar(page, {
      bar: {
        navType: 'followed',
        isShowCenter: true,
        isDoctorDetails: true,
        typeText: '科普号',
        navObj: author,
      },
    });
    // The text is joined from the name, 医生 and typeText, so 李静怡 with 科普号 gives 李静怡医生科普号.
    await expect(bar(page).locator('.custom-nav-bar__name')).toHaveText('李静怡医生科普号');
  });
});

test.describe('bar look', () => {
  // The icons are inlined SVGs drawn in these colours.
  const WHITE_ICON = /%23ffffff/;
  // The %23 is an encoded #, as a colour has to be written inside a data address.
  const BLACK_ICON = /%23000711/;

  test('over a picture: transparent with white icons, white with black icons after scrolling', async ({
    page,
  }) => {
    // The white background is set to begin at 280, and the test later scrolls to 281, just past
    // it.
    await openBar(page, {
      bar: { rightType: 'share', isShowShare: true, shareType: 'circle', contentObj: { id: 1 } },
      host: { whiteFrom: 280 },
    });
    const back = bar(page).getByRole('button', { name: '返回' }).locator('img');
    const share = bar(page).getByRole('button', { name: '分享' }).locator('img');
    // Zero alpha is the transparent state; background and both icons have to change together, or
    // white icons would vanish on a white bar.
    await expect(bar(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(back).toHaveAttribute('src', WHITE_ICON);
    await expect(share).toHaveAttribute('src', WHITE_ICON);
    await scrollTo(page, 281);
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(back).toHaveAttribute('src', BLACK_ICON);
    await expect(share).toHaveAttribute('src', BLACK_ICON);
  });

  test('an arrow colour it does not know shows no arrow', async ({ page }) => {
    await openBar(page, { bar: { arrowColor: 'none', navStaticText: '消息' } });
    await expect(bar(page).getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(bar(page).getByText('消息')).toBeVisible();
  });

  test('leaves room for the status bar', async ({ page }) => {
    // The scripted device reports a status bar of 30, in place of a height that depends on the
    // machine.
    await openBar(page, { bar: {} }, { device: { system: { statusBarHeight: 30 } } });
    const heights = await bar(page).evaluate((el) =>
      [...el.children].map((child) => child.getBoundingClientRect().height),
    );
    // The fixed part has two children, the status bar spacer of 30 and the bar row of 44.
    expect(heights).toEqual([30, 44]);
    const placeholder = await topPage(page)
      .locator('.custom-nav-bar')
      .evaluate((el) => el.getBoundingClientRect().height);
    // A fixed element takes no room in the flow, so the placeholder must be 30 + 44 = 74 high or
    // the page content would slide under the bar.
    expect(placeholder).toBe(74);
  });
});

test.describe('back arrow and page actions', () => {
  test('goes back one page', async ({ page }) => {
    await openBar(page, {
      bar: { navStaticText: '第一页', navStaticTextColor: 'font_color_black' },
    });
    await topPage(page).getByRole('button', { name: '打开第二页' }).tap();
    // The locator looks at the top page, so it now means the bar of the second page and, after
    // going back, that of the first again.
    await expect(bar(page).getByText('第二页')).toBeVisible();
    await bar(page).getByRole('button', { name: '返回' }).tap();
    await expect(bar(page).getByText('第一页')).toBeVisible();
    // One frame left shows that the second page was removed and the first was not opened anew on
    // top of it.
    await expect(page.locator('.page-frame')).toHaveCount(1);
  });

  test('only reports the tap when the page handles going back', async ({ page }) => {
    // With isCanGoBack false the bar leaves navigation to the page and just emits an event. The
    // tap on the right side is reported in the same list, in order of the taps.
    await openBar(page, {
      bar: { navStaticText: '设置标签', isCanGoBack: false, rightType: 'label' },
    });
    await bar(page).getByRole('button', { name: '返回' }).tap();
    await bar(page).getByText('管理标签').tap();
    await expect(events(page)).toHaveText(['clickBackArrowFuc', 'clickRightSortFuc']);
  });

  // These three types share one event name without payload, so the page has to know from its own
  // setup which action was meant.
  for (const [rightType, text] of [
    ['clear', '清除未读'],
    ['drafts', '保存草稿'],
    ['post', '发布'],
  ]) {
    test(`"${rightType}" reports a tap on ${text}`, async ({ page }) => {
      await openBar(page, { bar: { rightType } });
      await bar(page).getByText(text, { exact: true }).tap();
      await expect(events(page)).toHaveText(['clickRightSortFuc']);
    });
  }

  test('a right type it does not know shows nothing on the right', async ({ page }) => {
    await openBar(page, { bar: { navStaticText: '常用语管理', rightType: 'phrases' } });
    // An unknown type leaves the container in place but empty, without falling back to another
    // button.
    await expect(bar(page).locator('.custom-nav-bar__right')).toBeEmpty();
  });
});

test.describe('the title of a page with nothing large on the right stands centred', () => {
  // Real pages are used here, since what stands beside the title differs from page to page. The
  // order id is looked up in the seed by patient. The last row measures the person block, which
  // takes the title's place after scrolling.
  for (const { name, path, account, centre } of [
    {
      name: 'the chat',
      path: '/pages/service/chat/chat?dplID=7004',
      account: 10001,
      centre: '.custom-nav-bar__title',
    },
    {
      name: 'the order details',
      path: `/pages/service/order/details?orderID=${byPatient('赵一鸣', 4).orderId}`,
      account: WITH_ORDERS,
      centre: '.custom-nav-bar__title',
    },
    {
      name: 'the common phrases',
      path: '/pages/service/chat/generalWords/index',
      account: 10001,
      centre: '.custom-nav-bar__title',
    },
    {
      name: 'the case page',
      path: '/pages/service/caseDetails?caseID=6001',
      account: 10001,
      centre: '.custom-nav-bar__title',
    },
    {
      name: "another doctor's page, scrolled",
      path: '/pages/service/doctorDetails?doctorID=502',
      account: 10001,
      centre: '.custom-nav-bar__person',
    },
  ]) {
    test(name, async ({ page }) => {
      await openSignedIn(page, path, account);
      if (centre === '.custom-nav-bar__person') {
        // The body must be drawn before scrolling; until the record has loaded there may be
        // nothing tall enough to scroll.
        await expect(topPage(page).locator('.doctor-details__body')).toBeVisible();
        await scroller(page).evaluate((el) => el.scrollTo(0, 150));
      }
      const shown = bar(page).locator(centre);
      await expect(shown).toBeVisible();
      // An empty title could be centred too, so its text is required before measuring.
      await expect(shown).not.toHaveText('');
      const box = (await shown.boundingBox())!;
      // The middle of the box is compared with the middle of the viewport. Precision 0 allows a
      // difference below half a pixel: in a viewport 400 wide, a box at x 150 with width 100 has
      // its middle at 200 and passes, while one at x 151 does not.
      expect(box.x + box.width / 2).toBeCloseTo(page.viewportSize()!.width / 2, 0);
    });
  }
});
