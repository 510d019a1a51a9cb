// Key-value texts that survive restarts. Never throws: disabled storage or a
// full quota reads as absent / reports false.
function store(): Storage | null {
  try {
    // Merely reading `localStorage` can throw where the browser blocks storage, and the typeof
    // test does not prevent that, so the lookup sits inside the try.
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

export function getItem(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function setItem(key: string, value: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeItem(key: string): void {
  try {
    store()?.removeItem(key);
  } catch {
    // nothing to do
  }
}

/**
 * A stored text "null" also comes back as null, just like an absent key or broken JSON. The cast
 * checks nothing, so the caller has to test the shape.
 */
export function getJSON<T>(key: string): T | null {
  const text = getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export function setJSON(key: string, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return setItem(key, text);
}

export function keys(): string[] {
  try {
    const s = store();
    if (!s) return [];
    // The names are copied into an array first, so a caller may remove entries while walking it
    // without shifting the indexes.
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  } catch {
    return [];
  }
}

export function clear(): void {
  try {
    store()?.clear();
  } catch {
    // nothing to do
  }
}
