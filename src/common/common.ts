import { config } from '@/config';
import * as feedback from '@/platform/feedback';
import { navigateBack, navigateTo } from '@/platform/router';
import { shareMiniProgram } from '@/platform/share';
import { LOGIN_PATH, MSG_IMAGE_UPLOAD_ERROR, uploadOutcome } from './https';
import type { UploadedFile, UserSession } from './schemas/core';
import { readSession } from './storage';

export {
  delHideContent,
  getStorageObj,
  removeStorageObj,
  setHideContent,
  setStorageObj,
  type HiddenContentKind,
  type HiddenContentList,
} from './storage';
export * from './format';

/** A text-only toast for 2000 ms. */
export function toast(title: string): void {
  feedback.showToast(title);
}

/** The masked loading overlay; taps on the page are blocked while it shows. */
export function showLoading(title?: string): void {
  feedback.showLoading(title);
}

export function hideLoading(): void {
  feedback.hideLoading();
}

export function goBack(delta = 1): void {
  navigateBack(delta);
}

/** The stored session; without one the login page is pushed and the answer is false. */
export function checkUserLogin(): UserSession | false {
  const session = readSession();
  if (session) return session;
  void navigateTo(LOGIN_PATH);
  return false;
}

/** A mainland mobile number: "1" and exactly ten more digits. */
export function checkPhone(phone: string): boolean {
  return /^1\d{10}$/.test(phone);
}

/** An eleven-digit number with its middle four digits masked; other text unchanged. */
export function hidePhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** Shares a mini-program card into a WeChat chat; the outcome is only logged. */
export async function shareFuc(imageUrl: string, title: string, path: string): Promise<void> {
  const result = await shareMiniProgram({
    scene: 'WXSceneSession',
    imageUrl,
    title,
    miniProgram: { id: config.miniProgramId, path, webUrl: `${config.webHostProd}/` },
  });
  if (result.ok) console.info('[share] shared', path);
  else console.warn('[share] not shared:', result.reason);
}

/** A picked or generated image; `size` in bytes. */
export interface PickedImage {
  path: string;
  size?: number | null;
}

/** An address kept as it was, or the file just uploaded. */
export type UploadImageResult = string | UploadedFile;

/** The address of an upload's result: kept as it was, or `domain` followed by `url`. */
export function uploadedAddress(result: UploadImageResult): string {
  return typeof result === 'string' ? result : result.domain + result.url;
}

export const IMAGE_UPLOAD_PATH = '/content/common/uploadImage';
const COMPRESS_FROM_BYTES = 1000000;

export class ImageUploadError extends Error {
  constructor() {
    super('image upload failed');
    this.name = 'ImageUploadError';
  }
}

async function uploadImage(file: PickedImage): Promise<UploadImageResult> {
  if (file.path.includes('http')) return file.path;
  let path = file.path;
  if (typeof file.size !== 'number' || file.size >= COMPRESS_FROM_BYTES) {
    try {
      // The media module loads with the first upload.
      const { compressImage } = await import('@/platform/media');
      path = (await compressImage(file.path)).path;
    } catch {
      console.error('[upload] image compression failed');
      feedback.showToast(MSG_IMAGE_UPLOAD_ERROR);
      throw new ImageUploadError();
    }
  }
  const uploaded = await uploadOutcome(IMAGE_UPLOAD_PATH, path, 'image');
  if (!uploaded.ok) throw new ImageUploadError();
  return uploaded.data;
}

/**
 * Uploads the images side by side; completes with one result per entry in the order of
 * `files`. Rejects with `ImageUploadError` when one upload or compression fails, after its
 * toast has been shown.
 */
export function uploadImageFuc(files: PickedImage[]): Promise<UploadImageResult[]> {
  return Promise.all(files.map(uploadImage));
}

/** The key of a row: its record's id, or its place for a record sent without one. */
export function rowKey(id: string | number | null | undefined, index: number): PropertyKey {
  return id ?? `#${index}`;
}
