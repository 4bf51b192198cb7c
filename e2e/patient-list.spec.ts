/*
 * Checks the patient list: its grouping by letter with headers and an index, the count line, the
 * search, the cards, and its recovery from failed loads. The list loads when it opens, on each
 * search or confirmed filter, and again on return from the details. listBody(n) fetches the nth of
 * these requests, so the numbers in a test follow the order of its steps. It also serves as a wait
 * before the screen is checked.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { injectAnswer } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { doctorSessionOf } from './fixtures/session';
import { openSignedIn } from './orders-support';
import {
  cardOf,
  countLine,
  DOCTORS,
  groupArea,
  groups,
  headers,
  letterIndex,
  listBody,
  LIST_CALL,
  loadingCover,
  menuTitle,
  openPatientList,
  option,
  PATIENT_DETAILS,
  PATIENT_LIST,
  search,
} from './patient-support';

const backArrow = (page: Page) => topPage(page).getByRole('button', { name: '返回' });

// Cards show join dates and tags such as "5天后复诊", which depend on the calendar day and so on the
// time zone.
test.use({ timezoneId: 'Asia/Shanghai' });

test.describe('the letter groups', () => {
  // Groups stand in the order in which their letters first appear in the reply, not in
  // alphabetical order. The second B joins the first group although an A came between, so there
  // are two headers and not three.
  test('letters B, A, B: the groups B (both, in reply order) then A, and the index B, A', async ({
    page,
  }) => {
    await openPatientList(page, DOCTORS.qin);
    await expect(headers(page)).toHaveText(['B', 'A']);
    await expect(groups(page).first().locator('.patient-card__name')).toHaveText(['白雪', '包蕾']);
    await expect(letterIndex(page).getByRole('button')).toHaveText(['B', 'A']);
    await expect(countLine(page)).toHaveText('共有3个患者');
  });

  test('one letter: its header and the count line, no index', async ({ page }) => {
    await openPatientList(page, DOCTORS.peng);
    await expect(headers(page)).toHaveText(['L']);
    await expect(countLine(page)).toHaveText('共有2个患者');
    // With a single group there is nothing to jump to, so the index is left out.
    await expect(letterIndex(page)).toHaveCount(0);
  });

  test('an empty book: "暂无患者" and "邀请患者", which opens the poster', async ({ page }) => {
    await openPatientList(page, DOCTORS.shen);
    await expect(groupArea(page)).toContainText('暂无患者');
    // An empty list has no count line at all, rather than one that says 0.
    await expect(countLine(page)).toHaveCount(0);
    await expect(headers(page)).toHaveCount(0);
    await expect(letterIndex(page)).toHaveCount(0);
    await groupArea(page).getByRole('button', { name: '邀请患者' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/patient/invitation');
  });

  test('"邀请患者" without a doctor id says so and opens nothing', async ({ page }) => {
    // Set up before the page is opened, so that it covers everything from the first load on; the
    // array is read at the end.
    const opened = unbuiltOpenings(page);
    // The doctor's normal session with only the id emptied, so the missing id is the sole
    // difference from the test above.
    const withoutDoctor = { ...doctorSessionOf(DOCTORS.shen), doctorId: '' };
    await openPatientList(page, DOCTORS.shen, {
      storage: { userMsg: JSON.stringify(withoutDoctor) },
    });
    await groupArea(page).getByRole('button', { name: '邀请患者' }).tap();
    await expect(toastText(page, '未获取到医生信息')).toBeVisible();
    expect(opened).toEqual([]);
  });

  test('a search hides headers and index and keeps the count; emptying it brings them back', async ({
    page,
  }) => {
    await openPatientList(page);
    await expect(headers(page)).toHaveCount(12);
    await search(page, '王');
    expect(await listBody(2)).toMatchObject({ keyword: '王' });
    await expect(countLine(page)).toHaveText('共有1个患者');
    // Search results are shown as one plain list. Only the count line stays, and it counts the
    // matches.
    await expect(headers(page)).toHaveCount(0);
    await expect(letterIndex(page)).toHaveCount(0);
    await search(page, '');
    expect(await listBody(3)).toMatchObject({ keyword: '' });
    await expect(headers(page)).toHaveCount(12);
    await expect(letterIndex(page)).toBeVisible();
    await expect(countLine(page)).toHaveText('共有17个患者');
  });

  test('a tapped letter scrolls to its group, also again after scrolling away by hand', async ({
    page,
  }) => {
    await openPatientList(page);
    const group = groupArea(page).locator('[data-letter="W"]');
    await expect(group).not.toBeInViewport();
    const letterW = letterIndex(page).getByRole('button', { name: 'W', exact: true });
    await letterW.tap();
    await expect(group).toBeInViewport();
    // The mark follows the tapped letter, not the scroll position: it is still on W after the list
    // is scrolled to the top below.
    await expect(letterW).toHaveAttribute('aria-current', 'true');
    // Scrolls inside the page, as a user would by hand, without touching the index.
    await groupArea(page).evaluate((area) => area.scrollTo(0, 0));
    await expect(group).not.toBeInViewport();
    await expect(letterW).toHaveAttribute('aria-current', 'true');
    // W is already the marked letter, so this tap changes no selection. It must scroll all the
    // same.
    await letterW.tap();
    await expect(group).toBeInViewport();
  });

  test('the mark stays on the tapped letter across reloads', async ({ page }) => {
    await openPatientList(page);
    await letterIndex(page).getByRole('button', { name: 'H', exact: true }).tap();
    await cardOf(page, '何丽').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_DETAILS);
    await backArrow(page).tap();
    // Used only as a wait: the reload on return must have been sent before the mark is checked.
    await listBody(2);
    await expect(letterIndex(page).getByRole('button', { name: 'H', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });
});

test('coming back from the details loads again with the same search and filter', async ({
  page,
}) => {
  await openPatientList(page);
  await search(page, '王');
  await listBody(2);
  await menuTitle(page, 'sourceType').tap();
  await option(page, '主动问诊').tap();
  await topPage(page).getByRole('button', { name: '确定' }).tap();
  // Kept for the comparison further down. The requests so far are 1 for opening, 2 for the search
  // and 3 for the filter; the return makes number 4.
  const filtered = await listBody(3);
  expect(filtered).toMatchObject({ keyword: '王', sourceType: 2 });
  await cardOf(page, '王思琪').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_DETAILS);
  await backArrow(page).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_LIST);
  // The whole body must be equal, so neither keyword nor filter may be lost on the way back.
  expect(await listBody(4)).toEqual(filtered);
  await expect(cardOf(page, '王思琪')).toBeVisible();
});

test.describe('the patient card', () => {
  // For tags, null means that the card has no tag row, while an empty array means a row without a
  // tag in it. Sex and age are joined by " , " only when both are known: "女 , 33岁", but "29岁" or
  // "女" alone.
  for (const { name, ageSex, closed, tags, source, joined } of [
    {
      name: '白露',
      ageSex: '女 , 33岁',
      closed: true,
      tags: ['试管备孕'],
      source: '主动问诊',
      joined: '2023-11-23',
    },
    {
      name: '周静',
      ageSex: '29岁',
      closed: false,
      tags: null,
      source: '主动问诊',
      joined: '2024-05-16',
    },
    {
      name: '刘梦洁',
      ageSex: '女',
      closed: false,
      tags: ['5天后复诊', '试管备孕'],
      source: '主动问诊',
      joined: '2024-03-02',
    },
    {
      name: '安然',
      ageSex: '27岁',
      closed: false,
      tags: [],
      source: '医生邀约',
      joined: '2024-06-07',
    },
    {
      name: '马晓燕',
      ageSex: '女 , 32岁',
      closed: false,
      tags: ['25天后复诊'],
      source: '',
      joined: '2024-05-26',
    },
    {
      name: '范晓',
      ageSex: '女 , 35岁',
      closed: false,
      tags: null,
      source: '',
      joined: '2024-04-26',
    },
  ]) {
    test(`${name}: ${ageSex || 'no sex or age'}, source "${source}"`, async ({ page }) => {
      await openPatientList(page);
      const card = cardOf(page, name);
      await expect(card.locator('.patient-card__age-sex')).toHaveText(ageSex);
      await expect(card.getByText('用户已注销')).toHaveCount(closed ? 1 : 0);
      // In this list a card has no check box; the harness page below is used to show one.
      await expect(card.getByRole('checkbox')).toHaveCount(0);
      const tagRow = card.getByTestId('patient-tags');
      if (tags === null) await expect(tagRow).toHaveCount(0);
      else await expect(tagRow.locator('.custom-tags')).toHaveText(tags);
      // Both captions stay even without a source: the line then reads "来源:加入时间:" and the date.
      await expect(card.locator('.patient-card__origin')).toHaveText(
        `来源:${source}加入时间:${joined}`,
      );
    });
  }

  test('with the check box on: tags past one row hidden, a closed account not to be chosen', async ({
    page,
  }) => {
    await openSignedIn(page, '/harness/cards/patient', DOCTORS.zhang);
    const card = cardOf(page, '何丽');
    const tags = card.getByTestId('patient-tags').locator('.custom-tags');
    // All 21 tags are in the page, with the follow-up tag first. Those past the first row are cut
    // off from view and not removed, hence the viewport checks.
    await expect(tags).toHaveCount(21);
    await expect(tags.first()).toHaveText('12天后复诊');
    await expect(tags.first()).toBeInViewport();
    await expect(tags.last()).not.toBeInViewport();
    const check = card.getByRole('checkbox');
    await check.tap();
    await expect(check).toHaveAttribute('aria-checked', 'true');
    // The tap on the check box must not count as a tap on the card, which would open the details.
    await expect(topPage(page)).toHaveAttribute('data-route', '/harness/cards/patient');
    await expect(cardOf(page, '白露').getByText('用户已注销')).toBeVisible();
    await expect(cardOf(page, '白露').getByRole('checkbox')).toHaveCount(0);
  });

  test('a tap opens the details of its link', async ({ page }) => {
    await openPatientList(page);
    await cardOf(page, '陈晓雯').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_DETAILS);
    await expect(topPage(page).getByTestId('patient-header')).toContainText('陈晓雯');
  });
});

test.describe('a failed list load', () => {
  // as const keeps each kind a literal type, so that the object can be spread into injectAnswer.
  for (const [name, injection] of [
    ['an error code', { kind: 'error', code: 500, msg: '服务繁忙' }],
    ['no answer', { kind: 'noAnswer' }],
  ] as const) {
    test(`${name} on return leaves no cover; a search loads again`, async ({ page }) => {
      await openPatientList(page);
      await cardOf(page, '陈晓雯').tap();
      await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_DETAILS);
      // Injected only once the details are open, so that it hits the reload on return and not the
      // first load. times: 1 lets the search that follows succeed.
      await injectAnswer({ path: LIST_CALL, times: 1, ...injection });
      await backArrow(page).tap();
      await listBody(2);
      await expect(topPage(page).getByText('加载失败')).toBeVisible();
      // The cover must go after a failure too; if it stayed, it would lie over the list and the
      // retry.
      await expect(loadingCover(page)).toHaveCount(0);
      await expect(countLine(page)).toHaveCount(0);
      await search(page, '陈');
      await listBody(3);
      await expect(cardOf(page, '陈晓雯')).toBeVisible();
    });
  }

  test('its retry loads again', async ({ page }) => {
    // Here the injection comes before the opening, so the very first load fails and the retry is
    // request 2.
    await injectAnswer({ path: LIST_CALL, times: 1, kind: 'error', code: 500, msg: '服务繁忙' });
    await openPatientList(page);
    // The service's message appears as a toast, in addition to the retry button on the page.
    await expect(toastText(page, '服务繁忙')).toBeVisible();
    await topPage(page).getByRole('button', { name: '重新加载' }).tap();
    await listBody(2);
    await expect(countLine(page)).toHaveText('共有17个患者');
  });
});
