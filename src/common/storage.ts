import * as v from 'valibot';
import { getStorage, removeStorage, setStorage } from '@/platform/storage';
import type { TopicType } from './fetch';
import { UserSessionSchema, type UserSession } from './schemas/core';

// JSON records in local storage, the session and the list of content hidden on this device.

export const DEFAULT_STORAGE_KEY = 'authInfo';
export const SESSION_KEY = 'userMsg';

/** A content kind word, used as the storage key of its hidden-content list. */
export type HiddenContentKind = 'wiki' | 'post' | 'ask' | 'guideline';

/** The kind on the wire of each content kind word. */
export const TOPIC_TYPE_OF = {
  wiki: 'WIKI',
  post: 'CIRCLE',
  ask: 'ASK',
  guideline: 'GN',
} as const satisfies Record<HiddenContentKind, TopicType>;

export const isHiddenContentKind = (word: string): word is HiddenContentKind =>
  Object.hasOwn(TOPIC_TYPE_OF, word);

/**
 * The JSON record stored under `key`; empty text when nothing, an empty value or text that
 * is not JSON is stored.
 */
export function getStorageObj<T = Record<string, unknown>>(key = DEFAULT_STORAGE_KEY): T | '' {
  const stored = getStorage(key);
  if (stored === undefined || stored === null || stored === '') return '';
  if (typeof stored !== 'string') return stored as T;
  try {
    return JSON.parse(stored) as T;
  } catch {
    return '';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets one field of the JSON record under `key`; every other field stays. */
export function setStorageObj(field: string, value: unknown, key = DEFAULT_STORAGE_KEY): void {
  const stored = getStorageObj<unknown>(key);
  const record = isRecord(stored) ? stored : {};
  record[field] = value;
  setStorage(key, JSON.stringify(record));
}

export function removeStorageObj(key = DEFAULT_STORAGE_KEY): void {
  removeStorage(key);
}

/** The stored session; null when signed out or when the stored record is no usable session. */
export function readSession(): UserSession | null {
  const session = v.safeParse(UserSessionSchema, getStorageObj<unknown>(SESSION_KEY));
  return session.success ? session.output : null;
}

type ContentId = number | string;

/** Ids of the content of one kind hidden on this device, in the order added; stored as a list. */
export type HiddenContentList = ContentId[];

function hiddenIds(key: HiddenContentKind): HiddenContentList | null {
  const stored = getStorage<unknown>(key);
  return Array.isArray(stored) ? (stored as HiddenContentList) : null;
}

/** Remembers content hidden on this device; the same id may be stored several times. */
export function setHideContent(key: HiddenContentKind, id: ContentId): void {
  setStorage(key, [...(hiddenIds(key) ?? []), id]);
}

/** Removes from `list`, in place, one record for each id hidden under `key`. */
export function delHideContent<T extends { id: ContentId }>(
  key: HiddenContentKind,
  list: T[],
): T[] {
  for (const id of hiddenIds(key) ?? []) {
    const index = list.findIndex((item) => String(item.id) === String(id));
    if (index !== -1) list.splice(index, 1);
  }
  return list;
}
