// Small reads shared by the head scripts, which run before any module and must never throw.

export function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function isNative(): boolean {
  try {
    return window.LumetraNative?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
