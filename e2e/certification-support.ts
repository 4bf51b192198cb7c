import type { Page } from '@playwright/test';
import { expect, openHarness, topPage, type OpenOptions } from './fixtures/app';
import { sessionOf, signedInStorage } from './fixtures/session';

// Helpers of the certification browser tests: signed-in openings, pictures, the stored draft.

export const CERT_START = '/pages/authentication/index';
export const CERT_MESSAGE = '/pages/authentication/message';
export const CERT_MATERIALS = '/pages/authentication/infomation';
export const CERT_RESULT = '/pages/authentication/result';
export const AUTH_INFO = '/medical/doctor/auth/getAuthInfo';
export const CHECK_EID = '/app/user/checkEid';
export const SUBMIT_AUTH = '/medical/doctor/auth/submitAuth';
export const UPLOAD_IMAGE = '/content/common/uploadImage';

/** Seeded doctors by the state of their certification. */
export const DOCTOR = {
  newcomer: 10031,
  failedWithFindings: 10032,
  failedWithoutIdReview: 10033,
  inReview: 10034,
  fullyCertified: 10039,
} as const;

export type Draft = Record<string, string | string[]>;

/** Opens `path` signed in as a seeded doctor, with a stored draft when given. */
export async function openSignedIn(
  page: Page,
  path: string,
  accountId: number,
  { draft, ...options }: OpenOptions & { draft?: Draft } = {},
): Promise<void> {
  // Pictures of the tests' own drafts name a file host the tests do not reach.
  await page.route('https://img.fenwyn.example/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: pngFile('seeded').buffer }),
  );
  const storage = signedInStorage(sessionOf(accountId));
  if (draft) storage.authInfo = JSON.stringify(draft);
  await openHarness(page, path, { ...options, storage: { ...storage, ...options.storage } });
  await expect(topPage(page)).toHaveAttribute('data-route', path.split('?')[0]);
}

/** The certification draft as stored under "authInfo". */
export async function storedDraft(page: Page): Promise<Draft | null> {
  const raw = await page.evaluate(() => localStorage.getItem('authInfo'));
  return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as Draft);
}

// A 1×1 PNG; files differ by name only.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export function pngFile(name: string) {
  return { name: `${name}.png`, mimeType: 'image/png', buffer: PNG };
}

/** Step 1's fields, all valid for the seeded newcomer. */
export const NEWCOMER_FORM: Draft = {
  realname: '何雨晴',
  idCard: '110105199203154522',
  email: 'heyuqing@fenwyn-mail.cn',
  hospital: '北京大学第三医院',
  department: '生殖医学科',
  certificationDate: '2019-03-08',
  profession: '主治医师',
};

const picture = (name: string) => `https://img.fenwyn.example/cert/draft-${name}.jpg`;

/** A draft with every picture a submission needs. */
export const COMPLETE_DRAFT: Draft = {
  ...NEWCOMER_FORM,
  practicing: [picture('practice-1'), picture('practice-2')],
  qualification: [picture('qualification-1'), picture('qualification-2')],
  professional: [picture('title-1'), picture('title-2')],
  idCardImg: [picture('idcard-front'), picture('idcard-back')],
  front: [picture('photo')],
  signature: [picture('sign')],
};

/** The popup on screen (pickers and sheets), once it has slid in. */
export const openPopup = (page: Page) => page.locator('.custom-popup__content:visible');
