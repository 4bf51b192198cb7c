/*
 * Drives the doctor's public page in the browser with seeded doctors: the signed-in doctor's own
 * page, pages of others with fewer services open, and calls that fail. Tests open the page through
 * openDoctor, or through openSignedIn directly where the first load is meant to fail, and then
 * read the top page through small locator helpers. Altered answers are injected before the call
 * they are to hit, and receivedRequests shows which calls the page really sent.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import {
  askAs,
  CHEN_DOCTOR,
  DETAIL_CALL,
  DOCTOR_PAGE,
  EVALUATE,
  LI,
  LIU_DOCTOR,
  STATS_CALL,
  ZHANG,
} from './doctor-page-support';
import { openSignedIn, scroller } from './orders-support';
import { failedState, retryFailedLoad } from './load-failed-support';
import { toastText } from './fixtures/toasts';

/**
 * Expected after going on from the kind popup, after the phone and assistant contacts, and after
 * the free appointment button.
 */
const NOT_ALLOWED = '抱歉，医生无法进行此操作';

/**
 * The visitor is 张明远 unless a test signs in otherwise, so doctor 501 is his own page and another
 * id is someone else's. Waiting for the body lets a test start with the record drawn; a failed
 * first load would time out here.
 */
async function openDoctor(page: Page, doctorId: number): Promise<void> {
  await openSignedIn(page, `${DOCTOR_PAGE}?doctorID=${doctorId}`, ZHANG.account);
  await expect(body(page)).toBeVisible();
}

/**
 * Playwright looks a locator up again at each action or assertion, so these helpers still work
 * after the page was left and shown again.
 */
const body = (page: Page) => topPage(page).locator('.doctor-details__body');
const header = (page: Page) => topPage(page).locator('.doctor-details__header');
/**
 * A count of 0 on a section means that it is not in the DOM at all, which is stronger than being
 * hidden.
 */
const section = (page: Page, name: string) => topPage(page).locator(`[data-section="${name}"]`);
const box = (page: Page, kind: 'img' | 'tel') =>
  section(page, 'services').locator(`[data-kind="${kind}"]`);
const bottomButton = (page: Page) => topPage(page).locator('.doctor-details__consult');
const tabs = (page: Page) => topPage(page).locator('.doctor-details__tabs [role="tab"]');
/**
 * Popups may stay in the DOM while closed, so only a visible one counts. The name is the class
 * without its dot.
 */
const shownPopup = (page: Page, name: string) => topPage(page).locator(`.${name}:visible`);
const navBar = (page: Page) => topPage(page).locator('.custom-nav-bar__fixed');

/**
 * A click goes to the centre of its target by default, where the popup's panel can cover the mask;
 * a point near the top left corner reaches the mask itself.
 */
async function closePopup(page: Page): Promise<void> {
  await topPage(page)
    .locator('.custom-popup__mask:visible')
    .click({ position: { x: 20, y: 20 } });
}

/**
 * Sets an exact pixel position, which the check of the bar's threshold relies on. The browser
 * stops at the end of the content, so the page must be long enough for the value asked.
 */
async function scrollTo(page: Page, top: number): Promise<void> {
  await scroller(page).evaluate((el, y) => el.scrollTo(0, y), top);
}

test.describe("the signed-in doctor's own page", () => {
  test.beforeEach(async ({ page }) => {
    await openDoctor(page, ZHANG.doctor);
  });

  test('the header, figures, tags and the current announcement', async ({ page }) => {
    await expect(header(page).locator('.doctor-details__name')).toHaveText('张明远');
    await expect(header(page)).toContainText('主任医师·生殖医学科');
    await expect(header(page)).toContainText('北京协和医院三级甲等');
    // Large counts are shortened: 1.5千 here and 1.0万 for 陈立群, while 李静怡's 999 stays whole.
    // Comparing with an array also fixes the number and the order of the figures.
    await expect(topPage(page).locator('.doctor-details__figure')).toHaveText([
      '4.5评分',
      '1.5千问诊量',
      '98同行认可',
    ]);
    const tags = topPage(page).locator('.doctor-details__tags .custom-tags');
    await expect(tags).toHaveText(['试管婴儿', '多囊卵巢综合征', '反复着床失败', '卵巢储备低下']);
    // A plain string would have to equal the whole class attribute, so a pattern picks out the one
    // highlight class, which the first tag has and the second lacks.
    await expect(tags.first()).toHaveClass(/font_color_FF8/);
    await expect(tags.nth(1)).not.toHaveClass(/font_color_FF8/);
    // Of the two running, the one updated longest ago; never the rejected, ended or upcoming.
    await expect(topPage(page).locator('.notice-card')).toContainText(
      '春节期间线上问诊正常回复，门诊停诊一周。',
    );
  });

  test('no follow button, neither in the header nor in the bar', async ({ page }) => {
    await expect(header(page).locator('.attention-status')).toHaveCount(0);
    // The two positions enclose the switch: at 100 pixels the bar carries the name on white, and
    // at 99 the name is gone again.
    await scrollTo(page, 100);
    await expect(navBar(page).locator('.custom-nav-bar__name')).toHaveText('张明远医生工作室');
    await expect(navBar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Asked while the bar is in its scrolled state, since that is when it offers the button on
    // another doctor's page.
    await expect(navBar(page).locator('.attention-status')).toHaveCount(0);
    await scrollTo(page, 99);
    await expect(navBar(page).locator('.custom-nav-bar__name')).toHaveCount(0);
  });

  test('both services: "img" preselected; choosing the private doctor changes the bottom button until the page is shown again', async ({
    page,
  }) => {
    await expect(box(page, 'img')).toHaveClass(/doctor-details__box--on/);
    await expect(box(page, 'img')).toContainText('图文问诊¥40/次');
    await expect(box(page, 'tel')).toContainText('私人医生¥99/一个月起');
    await expect(section(page, 'services').locator('.more-row-tips__line')).toHaveText([
      '· 通过文字、图片、语音与医生一对一在线沟通',
      '· 接诊后24小时内，可与医生交流30次',
    ]);
    // The bottom button repeats the label and price of the box that is switched on, so its text
    // tells which kind is chosen.
    await expect(bottomButton(page)).toHaveText('图文问诊¥40/次');

    await box(page, 'tel').click();
    const popup = shownPopup(page, 'inquiry-type-popup');
    await expect(popup.locator('.inquiry-type-popup__title')).toHaveText('私人医生');
    const choices = popup.locator('[role="radio"]');
    // The popup writes the full-width ￥ where the boxes and the bottom button write ¥, so expected
    // texts can't be copied from one to the other.
    await expect(choices).toHaveText(['一周￥99/一周', '一个月￥299/一个月']);
    await expect(choices.first()).toHaveAttribute('aria-checked', 'true');
    await choices.nth(1).click();
    await expect(choices.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(choices.first()).toHaveAttribute('aria-checked', 'false');
    await expect(popup).toContainText('·医生接诊前随时退款，超过48小时未接诊，自动退款');
    await popup.getByText('去问诊').click();
    await expect(toastText(page, NOT_ALLOWED)).toBeVisible();
    // The refusal leaves the popup open, and its mask would catch the clicks meant for the page
    // below.
    await closePopup(page);
    await expect(box(page, 'tel')).toHaveClass(/doctor-details__box--on/);
    await expect(bottomButton(page)).toHaveText('私人医生¥99/一个月起');

    // Away to the evaluations and back: the record is asked again and "img" chosen again.
    await section(page, 'evaluations').getByText('患者评价').click();
    // The route has to change before goBack; otherwise the step back could start from the doctor's
    // page itself.
    await expect(topPage(page)).toHaveAttribute('data-route', EVALUATE);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', DOCTOR_PAGE);
    await expect(bottomButton(page)).toHaveText('图文问诊¥40/次');
    // One call comes from the load in beforeEach, the other from the return to this page.
    expect(await receivedRequests(DETAIL_CALL)).toHaveLength(2);
    // Once by this page, once by the evaluations page: none on showing this page again.
    expect(await receivedRequests(STATS_CALL)).toHaveLength(2);
  });

  test('the bottom button chooses the preselected kind; phone, assistant and the kind popup refuse', async ({
    page,
  }) => {
    // No box is tapped first, so the popup's title proves that the button uses the preselection.
    await bottomButton(page).click();
    const popup = shownPopup(page, 'inquiry-type-popup');
    await expect(popup.locator('.inquiry-type-popup__title')).toHaveText('图文问诊');
    await expect(popup.locator('[role="radio"]')).toHaveText(['24小时￥40/24小时']);
    // The contacts lie under the mask until the popup is closed.
    await closePopup(page);
    for (const label of ['电话', '医助']) {
      await topPage(page).locator('.doctor-details__contact', { hasText: label }).click();
      await expect(toastText(page, NOT_ALLOWED)).toBeVisible();
    }
  });

  // Each popup is closed before the next is opened, because an open mask would take the tap that
  // should open the next one.
  test('the popups: certifications, service rules and the introduction', async ({ page }) => {
    await header(page).getByText('执业实名认证').click();
    const auth = shownPopup(page, 'doctor-auth-popup');
    await expect(auth.locator('.doctor-auth-popup__entry')).toHaveText([
      '医生职称证认证通过',
      '医生执业证认证通过',
      '实名认证认证通过',
    ]);
    await closePopup(page);

    await section(page, 'services').getByRole('button', { name: '问诊服务说明' }).click();
    const rules = shownPopup(page, 'inquiry-intro-popup');
    // The index counts from 0, so nth(2) is the rule whose text starts with 3.
    await expect(rules.locator('.inquiry-intro-popup__rule').nth(2)).toHaveText(
      '3. 若付费48小时内，医生未答复，订单将自动取消并全额退款至您的账户；',
    );
    await closePopup(page);

    const introBlock = topPage(page).locator('.doctor-details__intro');
    // The areas of expertise, then the introduction as plain text.
    await expect(introBlock.locator('.doctor-details__intro-text > div')).toHaveText([
      '试管婴儿方案制定、多囊卵巢综合征、卵巢储备功能低下、反复着床失败的诊治，擅长个体化促排卵。',
      '从事生殖医学临床工作二十余年，累计完成试管婴儿周期一万余例。',
    ]);
    // A tap needs a browser context with touch enabled; the whole block is the target, not a link
    // inside it.
    await introBlock.tap();
    const intro = shownPopup(page, 'intro-popup__list');
    await expect(intro.locator('.intro-popup__label')).toHaveText([
      '擅长疾病',
      '个人简介',
      '教育背景',
      '学术成果',
      '医生寄语',
    ]);
    await expect(intro).toContainText(
      '从事生殖医学临床工作二十余年，累计完成试管婴儿周期一万余例。',
    );
  });

  test('the sections of the first tab', async ({ page }) => {
    await expect(section(page, 'column').locator('.wiki-card')).toHaveCount(1);
    const cases = section(page, 'cases').locator('.inquiry-case-card');
    await expect(cases).toHaveCount(3);
    // Sex and age share one pair of brackets. The second case has no age to show, and the comma
    // goes with it: (女) rather than (女 , ).
    await expect(cases.nth(0)).toContainText('(女 , 34岁)');
    await expect(cases.nth(1)).toContainText('(女)');
    await expect(cases.nth(1)).toContainText('医生通过语音/图片做出答复，点此进入详情');
    const evaluations = section(page, 'evaluations');
    // The number behind each tag is its count, and the chips run from the highest count to the
    // lowest: 5, 4, 3, 3, 2.
    await expect(evaluations.locator('.doctor-details__chip')).toHaveText([
      '专业细致5',
      '态度很好4',
      '回复及时3',
      '建议实用3',
      '耐心解答2',
    ]);
    // The newest three of twelve.
    await expect(evaluations.locator('.evaluate-list-item__name')).toHaveText([
      '刘*',
      '陈*',
      '杨*',
    ]);
    await expect(evaluations.locator('.evaluate-list-item__text.line_3_hidden')).toHaveCount(3);
    await expect(section(page, 'asks').locator('.ask-card')).toHaveCount(2);
    await expect(section(page, 'articles').locator('.wiki-card')).toHaveCount(3);
  });

  test('the arrows and the announcement lead to their pages', async ({ page }) => {
    // The list fills up while the test runs, so it is created before the first tap.
    const opened = unbuiltOpenings(page);
    // An exact name keeps out tabs that merely contain the text, and first settles the case of
    // several matches.
    const homeTab = (name: string) =>
      topPage(page).getByTestId('home-tabs').getByRole('tab', { name, exact: true }).first();
    // Each row holds the tap, the path it should lead to and the tab selected there, or null where
    // no tab is checked. The taps are functions, so that they run one at a time in the loop, with
    // the doctor's page on top.
    const leads: Array<[() => Promise<void>, string, string | null]> = [
      [() => section(page, 'column').getByText('医生专栏').click(), '/pages/my/homePage', '科普'],
      [
        () => section(page, 'asks').getByText('Tavik问答').click(),
        '/pages/my/homePage',
        'Tavik问答',
      ],
      [() => topPage(page).locator('.notice-card').click(), '/pages/my/notice/index', null],
    ];
    for (const [tap, path, tab] of leads) {
      await tap();
      await expectLanding(page, opened, path);
      if (tab) await expect(homeTab(tab)).toHaveAttribute('aria-selected', 'true');
      // A path listed in opened did not become a page, so the doctor's page is still on top and
      // going back would leave it.
      if (!opened.includes(path)) await page.goBack();
    }
    expect(opened).toEqual([]);
  });

  test('the circle tab: a badge of "99+", its posts and more of them', async ({ page }) => {
    await expect(tabs(page)).toHaveText(['问诊', '患者圈']);
    await expect(topPage(page).locator('.doctor-details__badge')).toHaveText('99+');
    await tabs(page).nth(1).click();
    const circle = section(page, 'circle');
    await expect(circle.locator('.post-card')).toHaveCount(3);
    // Choosing the circle tab takes the sections of the first tab out of the DOM.
    await expect(section(page, 'services')).toHaveCount(0);
    const opened = unbuiltOpenings(page);
    await circle.getByText('更多圈子内容').click();
    await expectLanding(page, opened, '/pages/content/details/circle');
  });
});

test.describe("another doctor's page", () => {
  test('follow from the header; the bar shows the same state', async ({ page }) => {
    await openDoctor(page, LI.doctor);
    const follow = header(page).locator('.attention-status');
    // 张明远 and 李静怡 follow each other.
    await expect(follow).toHaveText('互相关注');
    await follow.click();
    await expect(follow).toHaveText('+ 关注');
    // Any position from 100 on would do; 150 is clearly past the point where the bar changes.
    await scrollTo(page, 150);
    await expect(navBar(page).locator('.attention-status')).toHaveText('+ 关注');
    await navBar(page).locator('.attention-status').click();
    await expect(navBar(page).locator('.attention-status')).toHaveText('互相关注');
    // The header's button is scrolled away but still mounted, so its text shows that both buttons
    // follow one state.
    await expect(follow).toHaveText('互相关注');
    const sent = (await receivedRequests('/content/common/follow')).map((r) => r.body);
    // Unfollowing and following again send the same body. The call toggles, so one request too
    // many or too few would leave the opposite state.
    expect(sent).toEqual([
      { type: 'DOC', typeId: LI.doctor },
      { type: 'DOC', typeId: LI.doctor },
    ]);
  });

  test('only the private doctor open, and a circle without posts', async ({ page }) => {
    await openDoctor(page, LI.doctor);
    await expect(tabs(page)).toHaveText(['问诊', '患者圈']);
    // A circle without posts gets no badge at all, not a badge of 0.
    await expect(topPage(page).locator('.doctor-details__badge')).toHaveCount(0);
    await expect(box(page, 'img')).toContainText('图文问诊暂未开通');
    // With the image-and-text inquiry closed, the preselection falls to the private doctor, and
    // the bottom button takes its price.
    await expect(box(page, 'tel')).toHaveClass(/doctor-details__box--on/);
    await expect(bottomButton(page)).toHaveText('私人医生¥199/三个月起');
    await expect(topPage(page).locator('.doctor-details__figure')).toHaveText([
      '4.8评分',
      '999问诊量',
    ]);
    await expect(topPage(page).locator('.notice-card')).toHaveCount(0);
    const evaluations = section(page, 'evaluations');
    // Equal counts keep a fixed order as well: 耐心解答 stands before 态度很好, both with 2.
    await expect(evaluations.locator('.doctor-details__chip')).toHaveText([
      '专业细致5',
      '回复及时4',
      '建议实用3',
      '耐心解答2',
      '态度很好2',
    ]);
    await expect(evaluations.locator('.evaluate-list-item')).toHaveCount(3);
    await expect(section(page, 'column')).toHaveCount(0);
    await expect(section(page, 'asks')).toHaveCount(0);

    await tabs(page).nth(1).click();
    const circle = section(page, 'circle');
    await expect(circle).toContainText('这里还没有内容,成为第一个发布的人也不错~');
    await circle.getByText('立即发布').click();
    // Publishing from the empty circle opens the post form with that circle already filled in,
    // which the next check reads from its cell.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/content/issue/post');
    await expect(topPage(page).locator('.issue-cell--circle')).toContainText('李医生的孕期课堂');
  });

  test('no service open: "主页", no tab row, and "免费预约" refuses', async ({ page }) => {
    await openDoctor(page, CHEN_DOCTOR);
    // The row of tabs is absent as a whole, not reduced to a single tab.
    await expect(topPage(page).locator('.doctor-details__tabs')).toHaveCount(0);
    await expect(section(page, 'services')).toHaveCount(0);
    await expect(topPage(page).locator('.doctor-details__figure').nth(1)).toHaveText('1.0万问诊量');
    await expect(bottomButton(page)).toHaveText('免费预约');
    await bottomButton(page).click();
    await expect(toastText(page, NOT_ALLOWED)).toBeVisible();
    await expect(section(page, 'articles').locator('.wiki-card')).toHaveCount(2);
  });

  test('only the image-and-text inquiry, not insured: no bottom button; ten posts, no more link', async ({
    page,
  }) => {
    await openDoctor(page, LIU_DOCTOR);
    await expect(box(page, 'tel')).toContainText('私人医生暂未开通');
    await expect(bottomButton(page)).toHaveCount(0);
    await tabs(page).nth(1).click();
    await expect(section(page, 'circle').locator('.post-card')).toHaveCount(2);
    // This circle counts ten posts though only two cards are drawn. At ten there is still no link,
    // while the circle with the 99+ badge has one.
    await expect(section(page, 'circle').getByText('更多圈子内容')).toHaveCount(0);
  });

  test.describe('blocked either way: no follow button in the header', () => {
    // The first account does the blocking, the second is blocked. Blocks take account ids such as
    // 10002, whereas the page is opened by doctor id, here 502.
    for (const [who, account, blocked] of [
      ['blocked by the signed-in doctor', ZHANG.account, LI.account],
      ['blocking the signed-in doctor', LI.account, ZHANG.account],
    ] as const) {
      test(who, async ({ page }) => {
        // The block is made directly at the service, before the page loads its record. The visitor
        // stays 张明远 in both rows; only the direction changes.
        await askAs(account, `/content/user/addBlack/${blocked}`, {});
        await openDoctor(page, LI.doctor);
        // The name shows that the header is drawn; before that, the missing button would prove
        // nothing.
        await expect(header(page).locator('.doctor-details__name')).toHaveText('李静怡');
        await expect(header(page).locator('.attention-status')).toHaveCount(0);
      });
    }
  });
});

test.describe('failures', () => {
  // A refusal brings its own message to the toast, while a call without an answer has none, so the
  // general text appears.
  for (const [name, injection, message] of [
    ['refused', { kind: 'error', code: 500, msg: '医生信息加载失败' }, '医生信息加载失败'],
    ['without an answer', { kind: 'noAnswer' }, '系统异常'],
  ] as const) {
    test(`a first record ${name}: the failed state, back still works, and its retry draws the page`, async ({
      page,
    }) => {
      // Limited to one call, so that the retry further down gets the normal answer.
      await injectAnswer({ path: DETAIL_CALL, times: 1, ...injection });
      // Not openDoctor, because that waits for a body which must not appear here.
      await openSignedIn(page, `${DOCTOR_PAGE}?doctorID=${ZHANG.doctor}`, ZHANG.account);
      await expect(toastText(page, message)).toBeVisible();
      await expect(body(page)).toHaveCount(0);
      await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible();
      await retryFailedLoad(page);
      await expect(body(page).locator('.doctor-details__name')).toHaveText('张明远');
      await expect(failedState(page)).toHaveCount(0);
    });
  }

  test('a reload that fails keeps the record on screen', async ({ page }) => {
    await openDoctor(page, ZHANG.doctor);
    await section(page, 'evaluations').getByText('患者评价').click();
    await expect(topPage(page)).toHaveAttribute('data-route', EVALUATE);
    // Injected only after the first load has succeeded and the page was left, so that it hits the
    // reload on return.
    await injectAnswer({ path: DETAIL_CALL, kind: 'noAnswer' });
    await page.goBack();
    await expect(toastText(page, '系统异常')).toBeVisible();
    // The loading state must end after a failure too, or it would stay over the record that was
    // kept.
    await expect(topPage(page).locator('.custom-loading')).toHaveCount(0);
    await expect(header(page).locator('.doctor-details__name')).toHaveText('张明远');
  });

  test('statistics that fail leave the evaluations without tag chips', async ({ page }) => {
    await injectAnswer({ path: STATS_CALL, kind: 'error', code: 500, msg: '统计暂不可用' });
    await openDoctor(page, ZHANG.doctor);
    // The list doesn't depend on the statistics. Waiting for its three entries also makes sure
    // that the section is drawn before the chips are counted.
    await expect(section(page, 'evaluations').locator('.evaluate-list-item')).toHaveCount(3);
    await expect(section(page, 'evaluations').locator('.doctor-details__chip')).toHaveCount(0);
  });
});
