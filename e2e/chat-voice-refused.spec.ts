/*
 * Checks the voice panel when the browser withholds the microphone: a held press and a plain tap
 * must both bring the same toast. Each test opens the chat and then the panel, because the talk
 * area is inside it.
 */
import { expect, test } from './fixtures/app';
import { receivedRequests } from './fixtures/service';
import { bottom, openChat, openVoicePanel, pressToTalk, withFakeMicrophone } from './chat-support';
import { toastText } from './fixtures/toasts';

// The browser's question for the microphone goes unanswered: the app may not use it.
test.use(withFakeMicrophone({ granted: false }));

const REFUSED = '未获得麦克风权限，请在设置中允许使用麦克风';

test('a refused microphone is said at once and nothing is recorded', async ({ page }) => {
  await openChat(page, 7004);
  const panel = await openVoicePanel(page);
  const letGo = await pressToTalk(page, panel);
  // Checked while the finger is still down, so the toast cannot be a result of letting go.
  await expect(toastText(page, REFUSED)).toBeVisible();
  await expect(bottom(page).locator('.voice-panel__countdown')).toHaveCount(0);
  await letGo();
  await expect(panel.getByText('按住 说话')).toBeVisible();
  expect(await receivedRequests('/content/common/uploadAudio')).toEqual([]);
});

test('a plain tap on the talk area says so too', async ({ page }) => {
  await openChat(page, 7004);
  const panel = await openVoicePanel(page);
  await panel.locator('.voice-panel__talk').click();
  await expect(toastText(page, REFUSED)).toBeVisible();
});
