/*
 * Browser tests of the inquiry case page: what it draws, its voice messages, its collect and like
 * buttons, and a load that fails. Some tests open a case directly, others come from a card on the
 * doctor's page, which then lies below the case on the page stack and is where closing the case
 * leads. The conversation is flattened into one string per bubble, so sides, order, texts and
 * voices are compared in one step. Requests read back from the service confirm what a tap sent or
 * did not send.
 */
import type { Page } from '@playwright/test';
import { logAudio } from './audio-support';
import { expect, test, topPage, unbuiltOpenings } from './fixtures/app';
import { expectLanding } from './fixtures/login';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { CASE, CASE_CALL, DOCTOR_PAGE, ZHANG } from './doctor-page-support';
import { failedState, retryFailedLoad } from './load-failed-support';
import { toastText } from './fixtures/toasts';
import { openSignedIn } from './orders-support';

/**
 * The text a bubble shows in place of a picture, on the patient's side and on the doctor's.
 */
const PRIVACY_IMAGE = '为保护用户隐私，图片不做展示';

/**
 * Waits for the body of the case, so it suits only loads that succeed. The tests of a failing load
 * open the page themselves.
 */
async function openCase(page: Page, caseId: number): Promise<void> {
  await openSignedIn(page, `${CASE}?caseID=${caseId}`, ZHANG.account);
  await expect(topPage(page).locator('.case-details__body')).toBeVisible();
}

/** Each bubble of the conversation as its side and what it shows. */
async function conversation(page: Page): Promise<string[]> {
  // evaluateAll reads the rows as they are at that moment and does not wait, so callers first wait
  // until the case is drawn.
  return topPage(page)
    .locator('.case-details__conversation > *')
    .evaluateAll((rows) =>
      rows.map((row) => {
        // Whatever is not a doctor's row counts as the patient's, so an unexpected element in the
        // conversation appears as an extra patient line and fails the comparison.
        const side = row.classList.contains('doctor-chat') ? 'doctor' : 'patient';
        const voice = row.querySelector('[aria-label="语音"]') ? '(voice)' : '';
        const bubble = row.querySelector('.doctor-chat__bubble, .patient-chat__bubble');
        // A voice bubble without text becomes "doctor: (voice)". A row without a bubble gives an
        // empty text instead of an error, so it still shows up in the comparison.
        return `${side}: ${(bubble?.textContent ?? '').trim()}${voice}`;
      }),
    );
}

test('a case opened from its card: the doctor, the patient, the conversation and the summary', async ({
  page,
}) => {
  await openSignedIn(page, `${DOCTOR_PAGE}?doctorID=${ZHANG.doctor}`, ZHANG.account);
  // The tap goes to the summary of the card, since the counters on the same card do not open the
  // case.
  await topPage(page)
    .locator('.inquiry-case-card')
    .first()
    .locator('.inquiry-case-card__summary')
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', CASE);
  const screen = topPage(page);
  await expect(screen.locator('.custom-nav-bar__title')).toHaveText('问诊案例');
  await expect(screen.locator('.doctor-follow-small-card__name')).toHaveText('张明远');
  // The second block is compared as one run of text, so labels and values follow each other
  // without a gap: sex and age, then the description.
  await expect(screen.locator('.case-details__block').nth(1)).toHaveText(
    '就诊信息女 , 34岁病情描述备孕两年未孕，AMH 0.8，月经周期规律，想了解是否需要直接做试管。',
  );
  await expect(screen.locator('.case-details__privacy')).toHaveText(
    '为保护用户隐私，用户头像、昵称、图片等信息已做隐藏处理',
  );
  // Nine bubbles in order. The consultation summary takes two of them, a fixed introduction and
  // the text built from its parts, with blank lines in between.
  expect(await conversation(page)).toEqual([
    'patient: 医生您好，我备孕两年了一直没怀上，AMH只有0.8。',
    `patient: ${PRIVACY_IMAGE}`,
    'doctor: 您好，看了您的检查单，卵巢储备确实偏低。',
    `doctor: ${PRIVACY_IMAGE}`,
    'doctor: (voice)',
    'doctor: 这是本次咨询小结，请您谨遵医嘱。',
    'doctor: 主诉：备孕两年未孕，AMH 0.8，月经周期规律，想了解是否需要直接做试管。\n\n 问题分析：卵巢储备功能下降，自然妊娠概率偏低。\n\n 处理建议：完善输卵管造影及男方精液检查，尽快进入试管周期。',
    'patient: 好的，谢谢医生！',
    'doctor: 不客气，检查结果出来后再来找我。',
  ]);
  // Every doctor's bubble shows the doctor's picture.
  const avatars = screen.locator('.doctor-chat .avatar-card__image');
  // Six of the nine bubbles above are the doctor's. The count comes first because the loop below
  // would pass without checking anything if no picture were found.
  await expect(avatars).toHaveCount(6);
  for (const src of await avatars.evaluateAll((images) =>
    images.map((i) => i.getAttribute('src')),
  )) {
    // Only the end of the address is fixed, so the test does not depend on where the pictures are
    // served from.
    expect(src).toMatch(/\/static\/avatar\/doctor-1\.svg$/);
  }
  await expect(screen.locator('.case-details__tips')).toHaveText(
    '因个体差异，案例仅供参考，具体建议请咨询医生',
  );
  // No image preview in a case.
  await screen.getByText(PRIVACY_IMAGE).first().click();
  await expect(page.locator('.image-shade')).toHaveCount(0);
});

test('a summary that cannot be read is left out; a case without age shows the sex alone', async ({
  page,
}) => {
  await openCase(page, 6002);
  // Compare "女 , 34岁" in the other case: without an age the separator goes too, and the next label
  // follows the sex directly.
  await expect(topPage(page).locator('.case-details__block').nth(1)).toContainText(
    '就诊信息女病情描述',
  );
  // The unreadable summary leaves no trace: neither its introduction nor an empty bubble may stand
  // among these three lines.
  expect(await conversation(page)).toEqual([
    'patient: 移植后第十天，肚子很胀，正常吗？',
    'doctor: (voice)',
    'doctor: 如果腹胀加重、尿量减少，请及时就医。',
  ]);
});

test('a voice of the case turns into text on request', async ({ page }) => {
  await openCase(page, 6001);
  // The inner locator is matched within each doctor's row, so this picks the row that holds the
  // voice, and the tap and the texts below stay within it.
  const voice = topPage(page).locator('.doctor-chat', { has: page.locator('[aria-label="语音"]') });
  await voice.getByText('转成文字').click();
  await expect(voice).toContainText('已转文字');
  await expect(voice).toContainText('您的情况建议尽快做输卵管造影，同时男方查一下精液常规。');
});

test('a voice still playing stops when the case closes', async ({ page }) => {
  // Must come before the page is opened: the log is installed by an init script, which runs only
  // in documents loaded after it was added.
  const audioLog = await logAudio(page);
  await openSignedIn(page, `${DOCTOR_PAGE}?doctorID=${ZHANG.doctor}`, ZHANG.account);
  // The doctor's picture on the card opens the case too.
  await topPage(page).locator('.inquiry-case-card').first().locator('.avatar-card').click();
  await topPage(page).locator('[aria-label="语音"]').click();
  // Polled because playing starts some time after the tap. Seeing "play" before going back makes
  // sure there is a voice to stop.
  await expect.poll(audioLog).toEqual(['play']);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', DOCTOR_PAGE);
  // The exact list asks for one pause after the one play, so a voice started again on closing
  // would fail as well.
  await expect.poll(audioLog).toEqual(['play', 'pause']);
});

test('collect from the bar and from the bottom, each keeping its own state; send to patients', async ({
  page,
}) => {
  await openCase(page, 6002);
  const barIcon = topPage(page).locator('.custom-nav-bar__fixed [aria-pressed]');
  const bottomCollect = topPage(page).locator('.page-fixed-operation [data-count="collect"]');
  await expect(barIcon).toHaveAttribute('aria-pressed', 'false');
  await expect(bottomCollect).toHaveText('18');
  // Only the icon in the bar is tapped. It turns pressed while the collect button at the bottom
  // stays unpressed, so the two must not be tied to one shared state.
  await barIcon.click();
  await expect(barIcon).toHaveAttribute('aria-pressed', 'true');
  await expect(bottomCollect).toHaveAttribute('aria-pressed', 'false');
  await topPage(page).locator('.page-fixed-operation [data-count="like"]').click();
  await expect(topPage(page).locator('.page-fixed-operation [data-count="like"]')).toHaveText('42');
  // Gives the bodies of the requests to one path. The full lists below show that the collect and
  // the like were each sent once, with the same type and the id of the case.
  const sent = (path: string) => receivedRequests(path).then((all) => all.map((r) => r.body));
  expect(await sent('/content/common/fav')).toEqual([{ type: 'QA', typeId: 6002 }]);
  expect(await sent('/content/common/zan')).toEqual([{ type: 'QA', typeId: 6002 }]);

  // Set up before the tap, so that the opening the tap causes is among those collected for the
  // landing check.
  const opened = unbuiltOpenings(page);
  await topPage(page).getByText('发送给患者').click();
  await expectLanding(page, opened, '/pages/content/sendPatient');
});

test("a tap on a card's counters does not open the case", async ({ page }) => {
  await openSignedIn(page, `${DOCTOR_PAGE}?doctorID=${ZHANG.doctor}`, ZHANG.account);
  const card = topPage(page).locator('.inquiry-case-card').first();
  // On the card the collect counter only displays: a tap neither presses it nor leads anywhere.
  await card.locator('[data-count="collect"]').click();
  await expect(card.locator('[data-count="collect"]')).toHaveAttribute('aria-pressed', 'false');
  // Aims 5 pixels in from the top left corner of the counter strip, so that the strip itself is
  // covered and not just a single counter.
  await card.locator('.card-operation').click({ position: { x: 5, y: 5 } });
  await expect(topPage(page)).toHaveAttribute('data-route', DOCTOR_PAGE);
  // Besides the unchanged route, no case data may have been asked for, which would betray an
  // opening already under way.
  expect(await receivedRequests(CASE_CALL)).toHaveLength(0);
});

// Each entry completes the test name and gives the injected answer and the message expected. A
// refusal shows the service's own text. When no answer comes there is none to show, and a general
// message takes its place.
for (const [name, injection, message] of [
  ['refuses', { kind: 'error', code: 404, msg: '案例不存在或已下架' }, '案例不存在或已下架'],
  ['does not answer', { kind: 'noAnswer' }, '系统异常'],
] as const) {
  test(`a case the service ${name}: its message, the failed state, and its retry draws the case`, async ({
    page,
  }) => {
    // Injected before opening, as the case is loaded with the page. With times set to 1, the retry
    // gets the normal answer.
    await injectAnswer({ path: CASE_CALL, times: 1, ...injection });
    await openSignedIn(page, `${CASE}?caseID=6001`, ZHANG.account);
    await expect(toastText(page, message)).toBeVisible();
    await expect(topPage(page).locator('.case-details__body')).toHaveCount(0);
    // The bar at the bottom must be missing too, so that nobody can like or collect a case that
    // was not loaded.
    await expect(topPage(page).locator('.page-fixed-operation')).toHaveCount(0);
    await retryFailedLoad(page);
    await expect(topPage(page).locator('.case-details__body')).toBeVisible();
    await expect(topPage(page).locator('.page-fixed-operation')).toBeVisible();
    // The failed state has to give way to the case, not remain beside it.
    await expect(failedState(page)).toHaveCount(0);
  });
}
