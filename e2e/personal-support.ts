import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import QRCode from 'qrcode';

// Helpers of the personal centre's browser tests: its pages and calls, the seeded doctors and
// the system dialog.

export const MY = '/pages/my/index';
export const PROFILE = '/pages/my/info/index';
export const GOOD_AT = '/pages/my/info/editGoodAt';
export const HOSPITAL = '/pages/my/info/editHospital';
export const TITLE = '/pages/my/info/editTitle';
export const SETTINGS = '/pages/my/setting/index';
export const PRIVACY = '/pages/my/setting/permission';
export const BLACKLIST = '/pages/my/setting/blackList';

export const MY_INFO_CALL = '/content/doctorInfo/myInfo';
export const PROFILE_CALL = '/content/doctorInfo/profile';
export const LABELS_CALL = '/content/doctorInfo/diseaseLabel';
export const QR_CALL = '/app/user/authQrScan';
export const BLACKLIST_CALL = '/content/user/blacklist';

/** The seeded doctors of the personal centre (service/seed/personal.ts, certification.ts). */
export const DOCTORS = {
  /** Three private durations, insurance being bought, a profile in review, 25 blocked. */
  zhou: 10271,
  /** Filing passed with its materials refused, no service, an empty profile and blacklist. */
  wen: 10272,
  /** Both services open and insured; four good-at labels, one no longer offered. */
  zhang: 10001,
  /** Both reviews in progress. */
  feng: 10034,
  /** Both reviews failed. */
  yang: 10037,
  /** Filing materials in review (filing state 0). */
  han: 10036,
  /** Filing in progress. */
  zhu: 10038,
  /** Not eligible for filing. */
  xu: 10040,
  /** Never opened a service. */
  cao: 10042,
  /** The private doctor only, not insured. */
  peng: 10043,
} as const;

/** The system dialog on screen. */
export function modal(page: Page) {
  const box = page.locator('.fw-modal:visible');
  return {
    box,
    confirm: () => box.getByRole('button', { name: '确定' }).tap(),
    cancel: () => box.getByRole('button', { name: '取消' }).tap(),
  };
}

/** Expects the dialog to say `texts` and answers it. */
export async function answerModal(page: Page, texts: string[], confirm: boolean): Promise<void> {
  const { box, confirm: yes, cancel } = modal(page);
  for (const text of texts) await expect(box).toContainText(text);
  await (confirm ? yes() : cancel());
  await expect(box).toHaveCount(0);
}

/**
 * Holds the page's requests to `path` until the returned function lets them go: what a page
 * shows while its call is under way.
 */
export async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(`**${path}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * A Y4M video (two still frames, 640×480) of a QR code holding `text`, written to a file of
 * its own, for Chromium's fake camera.
 */
export function qrCodeVideo(text: string): string {
  const WIDTH = 640;
  const HEIGHT = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 8));
  const left = Math.floor((WIDTH - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(mkdtempSync(join(tmpdir(), 'fenwyn-qr-')), 'qr.y4m');
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}
