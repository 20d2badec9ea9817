/**
 * Synchronous key-value storage over localStorage. Values are kept as JSON, so a number stays a number;
 * a missing key reads as the empty text.
 */
const memory = new Map<string, string>();

function backend(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'> {
  try {
    if (window.localStorage) return window.localStorage;
  } catch {
    // storage switched off: keep values for this run only
  }
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
    clear: () => memory.clear(),
  };
}

export function getStorageSync(key: string): unknown {
  const raw = backend().getItem(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Stores a value; undefined (which JSON cannot hold) removes the key, so it reads as ''. */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) backend().removeItem(key);
  else backend().setItem(key, JSON.stringify(value));
}

export function removeStorageSync(key: string): void {
  backend().removeItem(key);
}

export function clearStorageSync(): void {
  backend().clear();
}
