// Picked and generated files live in memory and are named by a path of our own
// scheme ("local://" and a number), which never contains "http" whatever the file is
// called: an "http" path is an address of a file already on the service.

export interface LocalFile {
  path: string;
  size: number;
  name: string;
  type: string;
}

const LOCAL_SCHEME = 'local://';
const files = new Map<string, { blob: Blob; name: string }>();
let nextFileId = 1;

/** Keeps a Blob under a new local path; the name goes with it, never into the path. */
export function storeLocalFile(blob: Blob, name = 'file'): LocalFile {
  const safeName = name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'file';
  const path = `${LOCAL_SCHEME}${nextFileId++}`;
  files.set(path, { blob, name: safeName });
  return { path, size: blob.size, name: safeName, type: blob.type };
}

/** The Blob behind a local path with its file name, or undefined when there is none. */
export function resolveLocalFile(path: string): { blob: Blob; name: string } | undefined {
  return files.get(path);
}

const displayUrls = new Map<string, string>();

/** An address at which a local file can be shown (an object URL), or undefined. */
export function localFileUrl(path: string): string | undefined {
  const known = displayUrls.get(path);
  if (known) return known;
  const file = files.get(path);
  if (!file) return undefined;
  const url = URL.createObjectURL(file.blob);
  displayUrls.set(path, url);
  return url;
}

/** Lets a local file go: its display address is revoked and its Blob dropped. */
export function releaseLocalFile(path: string): void {
  const url = displayUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  displayUrls.delete(path);
  files.delete(path);
}

export function isLocalPath(path: string): boolean {
  return path.startsWith(LOCAL_SCHEME);
}
