import { recordDeviceCall, scriptedAnswer } from './scripted';

import {
  isLocalPath,
  localFileUrl,
  releaseLocalFile,
  resolveLocalFile,
  storeLocalFile,
  type LocalFile,
} from './localFiles';

export { isLocalPath, localFileUrl, releaseLocalFile, resolveLocalFile, storeLocalFile };
export type { LocalFile };

export type ImageSource = 'album' | 'camera';

export interface ChooseImageOptions {
  count?: number;
  sourceType?: ImageSource[];
  /** "compressed" makes the chooser shrink the pictures it returns. */
  sizeType?: Array<'original' | 'compressed'>;
}

export type ChooseImageResult =
  { ok: true; files: LocalFile[] } | { ok: false; reason: 'cancelled' | 'denied' | 'failed' };

/** Lets the doctor pick images; resolves when picked or cancelled. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const { count = 9, sourceType = ['album', 'camera'], sizeType = ['compressed'] } = options;
  recordDeviceCall('media', 'chooseImage', [{ count, sourceType, sizeType }]);
  const scripted = scriptedAnswer<{ ok: false; reason: 'cancelled' | 'denied' | 'failed' }>(
    'media',
    'chooseImage',
  );
  if (scripted && !scripted.ok) return Promise.resolve(scripted);
  return pickFiles({
    accept: 'image/*',
    multiple: count > 1,
    capture: sourceType.length === 1 && sourceType[0] === 'camera',
  }).then(async (picked) => {
    if (picked.length === 0) return { ok: false, reason: 'cancelled' } as const;
    const chosen = picked.slice(0, Math.max(1, count));
    const blobs = sizeType.includes('original')
      ? chosen
      : await Promise.all(chosen.map((file) => compressBlob(file).catch(() => file)));
    return {
      ok: true,
      files: blobs.map((blob, i) => storeLocalFile(blob, chosen[i]?.name)),
    } as const;
  });
}

function pickFiles(opts: { accept: string; multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (list: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(list);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** Longest side of a compressed picture: a camera photo fits the canvas of a phone web view. */
const MAX_SIDE = 1920;

/** The compressor loads with the first picture it shrinks, not with the app. */
async function compressBlob(blob: Blob, quality = 0.8): Promise<Blob> {
  const { default: Compressor } = await import('compressorjs');
  return new Promise((resolve, reject) => {
    new Compressor(blob, {
      quality,
      maxWidth: MAX_SIDE,
      maxHeight: MAX_SIDE,
      success: resolve,
      error: reject,
    });
  });
}

/** Compresses a local image with the default settings into a new local file. */
export async function compressImage(path: string): Promise<LocalFile> {
  const source = resolveLocalFile(path);
  if (!source) throw new Error('no such local file');
  const compressed = await compressBlob(source.blob);
  return storeLocalFile(compressed, source.name);
}

export type SaveToAlbumResult = { ok: true } | { ok: false; reason: 'denied' | 'failed' };

/**
 * Puts a local image file into the phone's album. A browser downloads the file itself; a
 * scripted device records the file and answers "media.saveImageToAlbum", else success.
 */
export function saveImageToAlbum(path: string): Promise<SaveToAlbumResult> {
  const file = resolveLocalFile(path);
  if (!file) return Promise.resolve({ ok: false, reason: 'failed' });
  const { name, blob } = file;
  recordDeviceCall('media', 'saveImageToAlbum', [{ name, size: blob.size, type: blob.type }]);
  const scripted = scriptedAnswer<SaveToAlbumResult>('media', 'saveImageToAlbum');
  if (scripted && !scripted.ok) return Promise.resolve(scripted);
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the address by the next task.
  setTimeout(() => URL.revokeObjectURL(link.href));
  return Promise.resolve({ ok: true });
}
