import { expect, type Locator, type Page } from '@playwright/test';
import config from '../playwright.config';
import { ordersSeed, type OrderRecord } from '../service/seed/orders.ts';
import { endedChatOrders } from '../service/seed/chat.ts';
import { topPage, type OpenOptions } from './fixtures/app';
import { openSignedIn } from './orders-support';

// Helpers of the consultation chat's browser tests: the doctors with chats, opening a chat,
// its parts, and finding a message in the long list, which draws only the rows in view.

export const CHAT = '/pages/service/chat/chat';
export const WORDS = '/pages/service/chat/generalWords/index';
export const WORDS_EDITOR = '/pages/service/chat/generalWords/option';
export const CHAT_INFO_CALL = '/sys/im/getPatientChatInfo';
export const SEND_CALL = '/medical/doctor/service/relayInquiry';

/** 张明远 (doctor 501) has the chats of the seeded orders; 曹雅琪 (doctor 642) the ended ones. */
export const ZHANG = 10001;
export const CAO = 10042;

/**
 * A browser with Chromium's fake microphone; `granted`: the doctor lets the app use it (the
 * browser asks nobody), else the browser's question goes unanswered, as a refusal.
 */
export function withFakeMicrophone({ granted }: { granted: boolean }) {
  const args = ['--use-fake-device-for-media-stream'];
  if (granted) args.push('--use-fake-ui-for-media-stream');
  return withChromiumArgs(args);
}

/** A browser whose camera films `video` (a Y4M file), over and over; the app may use it. */
export function withFakeCamera(video: string) {
  return withChromiumArgs([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
}

function withChromiumArgs(args: string[]) {
  const launch = config.use?.launchOptions ?? {};
  return { launchOptions: { ...launch, args: [...(launch.args ?? []), ...args] } };
}

/** Opens the voice panel of a chat in consultation. */
export async function openVoicePanel(page: Page): Promise<Locator> {
  await bottom(page).getByRole('button', { name: '语音输入' }).click();
  const panel = bottom(page).locator('.voice-panel');
  await expect(panel.getByText('按住 说话')).toBeVisible();
  return panel;
}

/** Presses "按住 说话" and keeps the finger there; the returned function lets go. */
export async function pressToTalk(page: Page, panel: Locator): Promise<() => Promise<void>> {
  const box = await panel.locator('.voice-panel__talk').boundingBox();
  if (!box) throw new Error('no talk area');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  return () => page.mouse.up();
}

/** The link's latest order in a state of the order list. */
export function orderOf(dplId: number, serviceStatus: number): OrderRecord {
  const found = [...ordersSeed.orders, ...endedChatOrders]
    .filter((order) => order.dplId === dplId && order.serviceStatus === serviceStatus)
    .sort((a, b) => b.orderTime - a.orderTime)[0];
  if (!found) throw new Error(`no seeded order of ${dplId} in state ${serviceStatus}`);
  return found;
}

export async function openChat(
  page: Page,
  dplId: number,
  accountId = ZHANG,
  options: OpenOptions = {},
): Promise<void> {
  await openSignedIn(page, `${CHAT}?dplID=${dplId}`, accountId, options);
  await expect(bottom(page)).toBeVisible();
  // The chat scrolls itself to its end once loaded (an empty list is at its end too).
  await expect(rows(page).first()).toBeAttached();
  await atListEnd(page);
}

export const bottom = (page: Page) => topPage(page).locator('.chat__bottom');
export const strip = (page: Page) => topPage(page).locator('.order-status-tips');
export const list = (page: Page) => topPage(page).locator('.chat__list');
export const rows = (page: Page) => topPage(page).locator('.chat-row');
export const inputBox = (page: Page) => topPage(page).getByPlaceholder('输入');
export const smallButtons = async (page: Page) =>
  (await bottom(page).locator('.chat__btns .custom-btn').allTextContents()).map((text) =>
    text.trim(),
  );

/** The doctor's and the patient's bubbles. */
export const doctorBubbles = (page: Page) => topPage(page).locator('.doctor-chat');
export const patientBubbles = (page: Page) => topPage(page).locator('.patient-chat');

/** Waits until the list holds still at its end, as the chat leaves it after each load. */
export async function atListEnd(page: Page): Promise<void> {
  await expect
    .poll(() => list(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2))
    .toBe(true);
}

/**
 * Scrolls the list from its top until `target` is drawn, and brings it into view. The list
 * draws only the rows near the view, so a message further down is not there until then.
 */
export async function findInChat(page: Page, target: Locator): Promise<Locator> {
  // An empty list is also at its end: wait for the loaded rows before walking them.
  await expect(rows(page).first()).toBeAttached();
  const scroller = list(page);
  const scrollBy = (by: number | null) =>
    scroller.evaluate(async (el, step) => {
      const before = el.scrollTop;
      if (step === null) el.scrollTo(0, 0);
      else el.scrollTop += el.clientHeight * step;
      // The list draws the rows of the new position in the next frames.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return el.scrollTop !== before;
    }, by);
  await scrollBy(null);
  for (let step = 0; step < 200; step++) {
    if ((await target.count()) > 0) return target.first();
    if (!(await scrollBy(0.7)) && (await target.count()) === 0) break;
  }
  throw new Error(`not in the chat: ${target.toString()}`);
}
