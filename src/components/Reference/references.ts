import { frameAddress } from '@/platform/webAddress';

export interface ReferenceEntry {
  name?: string | null;
  url?: string | null;
}

export interface ReferenceRow {
  name: string;
  /** The web address the row opens; empty text when it opens nothing. */
  address: string;
}

/** The rows of a reference list: only an absolute http(s) address with a host is a link. */
export function referenceRows(list: ReadonlyArray<ReferenceEntry>): ReferenceRow[] {
  return list.map((entry) => {
    const url = entry.url ?? '';
    return { name: entry.name ?? '', address: frameAddress(url) === '' ? '' : url };
  });
}
