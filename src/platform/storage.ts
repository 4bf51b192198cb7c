// Synchronous key-value storage; a value reads back with the type it was stored with.

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = window.localStorage.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    // Written by someone else as plain text.
    return raw as T;
  }
}

export function setStorage(key: string, value: unknown): void {
  window.localStorage.setItem(key, JSON.stringify(value));
}

export function removeStorage(key: string): void {
  window.localStorage.removeItem(key);
}

/** Removes every stored value. */
export function clearStorage(): void {
  window.localStorage.clear();
}
