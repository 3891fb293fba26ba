// The native shell as the page sees it. Every part is optional at run time: in a browser there is no
// bridge, and each question answers "not native". The head scripts ask the same questions inline, since
// they run before any module.

/** The shell's over-the-air updater of the page bundle. */
export type NativeUpdater = {
  download(options: { url: string; version: string; checksum?: string }): Promise<{ id: string }>;
  set(options: { id: string }): Promise<unknown>;
  reload?(): Promise<unknown>;
  reset?(): Promise<unknown>;
  notifyAppReady?(): Promise<unknown>;
};

/** The shell's app plugin: the hardware back, closing the app, opened addresses. */
export type NativeAppPlugin = {
  addListener?: (event: string, handler: (...args: unknown[]) => void) => unknown;
  exitApp?: () => unknown;
};

/** The shell's Google sign-in: the device's account chooser, answering with an ID token. */
export type NativeGoogleAuth = {
  initialize(options: { clientId: string; serverClientId: string; scopes: string[]; grantOfflineAccess: boolean }): Promise<unknown>;
  signOut(): Promise<unknown>;
  signIn(): Promise<{ idToken?: string; authentication?: { idToken?: string } } | null | undefined>;
};

/** The shell's file writer: a base64 payload under a path of one of its directories. */
export type NativeFilesystem = {
  writeFile(options: { path: string; data: string; directory: 'CACHE'; recursive: boolean }): Promise<{ uri?: string }>;
};

/** The shell's system share sheet. */
export type NativeShare = {
  share(options: { title: string; url: string; dialogTitle: string }): Promise<unknown>;
};

/** What the shell puts on the page as `window.LumetraNative` before the page's scripts run. */
export type NativeBridge = {
  isNativePlatform(): boolean;
  /** The shell's platform name, e.g. "android". */
  getPlatform?(): string;
  /** Makes a plugin of the shell's native side reachable by its name. */
  registerPlugin?(name: string): unknown;
  /** The shell's plugins by name; each one may be missing. */
  plugins?: { Updater?: NativeUpdater; App?: NativeAppPlugin; GoogleAuth?: NativeGoogleAuth; [name: string]: unknown };
};

/** The shell's hook that lifts its cover once real content is painted. */
export type NativeAppHook = { onFirstPaint?: () => unknown };

export function isNativePlatform(): boolean {
  try {
    return window.LumetraNative?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** The platform the shell reports ("android", "ios"), or "web" outside the shell. */
export function getNativePlatformName(): string {
  try {
    return isNativePlatform() ? (window.LumetraNative?.getPlatform?.() ?? 'web') : 'web';
  } catch {
    return 'web';
  }
}

/**
 * A plugin of the shell by its name: from the shell's plugin list, else registered by name where the shell
 * can do that. Null outside the shell and when neither gives it; a failed registration is thrown.
 */
export function getNamedNativePlugin(name: string): unknown {
  if (!isNativePlatform()) return null;
  const bridge = window.LumetraNative;
  const listed = bridge?.plugins?.[name];
  if (listed) return listed;
  if (typeof bridge?.registerPlugin !== 'function') return null;
  return bridge.registerPlugin(name) ?? null;
}

/** The page came from the shell's own page scheme rather than from a web address. */
export function isNativeLocalPage(): boolean {
  return !/^https?:$/.test(window.location.protocol);
}

/** The app plugin, which a shell may offer a little after the page started. */
export function getNativeAppPlugin(): NativeAppPlugin | null {
  try {
    return window.LumetraNative?.plugins?.App ?? null;
  } catch {
    return null;
  }
}

export function getNativeGoogleAuth(): NativeGoogleAuth | null {
  try {
    return isNativePlatform() ? (window.LumetraNative?.plugins?.GoogleAuth ?? null) : null;
  } catch {
    return null;
  }
}

/** The file writer and the share sheet, only when the shell offers both. */
export function getNativeFileSharing(): { files: NativeFilesystem; share: NativeShare } | null {
  try {
    if (!isNativePlatform()) return null;
    const plugins = window.LumetraNative?.plugins;
    const files = plugins?.Filesystem as NativeFilesystem | undefined;
    const share = plugins?.Share as NativeShare | undefined;
    return typeof files?.writeFile === 'function' && typeof share?.share === 'function' ? { files, share } : null;
  } catch {
    return null;
  }
}

export function getNativeUpdater(): NativeUpdater | null {
  return isNativePlatform() ? (window.LumetraNative?.plugins?.Updater ?? null) : null;
}

/** Tells the updater that this bundle started, so that it is never rolled back. */
export function notifyNativeAppReady(): void {
  const updater = getNativeUpdater();
  if (typeof updater?.notifyAppReady !== 'function') return;
  try {
    void Promise.resolve(updater.notifyAppReady()).catch((err) => console.warn('[OTA] notifyAppReady failed:', err));
  } catch (err) {
    console.warn('[OTA] notifyAppReady failed:', err);
  }
}

/** One record handed to the local-notification plugin's `schedule`. */
export type LocalNotificationRecord = {
  id: number;
  title: string;
  body: string;
  schedule?: { at?: Date; on?: { hour: number; minute: number }; allowWhileIdle?: boolean };
  extra?: Record<string, unknown>;
  [field: string]: unknown;
};

/** The shell's local notifications: the device's own shade, even with the app closed. */
export type NativeLocalNotifications = {
  requestPermissions(): Promise<{ display?: string }>;
  createChannel?(channel: Record<string, unknown>): Promise<unknown>;
  schedule(options: { notifications: LocalNotificationRecord[] }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<unknown>;
  addListener?(event: string, handler: (payload: unknown) => void): unknown;
};

/** The shell's local notifications, or null in a browser. */
export function getNativeLocalNotifications(): NativeLocalNotifications | null {
  try {
    const plugin = isNativePlatform() ? window.LumetraNative?.plugins?.LocalNotifications : null;
    return plugin && typeof (plugin as NativeLocalNotifications).schedule === 'function' ? (plugin as NativeLocalNotifications) : null;
  } catch {
    return null;
  }
}

/** What the reliable-reminder plugin reports about the daily reminder. */
export type ReminderDiagnostics = {
  healthStatus?: string;
  enabled?: boolean;
  isAlarmArmed?: boolean;
  hour?: number;
  minute?: number;
  workStatus?: string;
  isExactAllowed?: boolean;
  isBatteryIgnored?: boolean;
  nextTriggerFormatted?: string;
  lastDispatchFormatted?: string;
  lastDispatchSource?: string;
  totalDispatches?: number;
  manufacturer?: string;
  model?: string;
  sdkInt?: number;
};

/** The shell's own daily reminder, fired from the system's alarms without the app running. */
export type NativeReliableNotification = {
  scheduleDailyReminder(options: { hour: number; minute: number; title: string; body: string; enabled: true }): Promise<unknown>;
  cancelDailyReminder(): Promise<unknown>;
  requestIgnoreBatteryOptimizations?(): Promise<unknown>;
  openAutostartSettings?(): Promise<unknown>;
  testNotification?(options: { title: string; body: string }): Promise<unknown>;
  requestExactAlarmPermission?(): Promise<unknown>;
  getDiagnostics?(): Promise<ReminderDiagnostics | null | undefined>;
};

export function getNativeReliableNotification(): NativeReliableNotification | null {
  try {
    const plugin = isNativePlatform() ? window.LumetraNative?.plugins?.ReliableNotification : null;
    return plugin && typeof (plugin as NativeReliableNotification).scheduleDailyReminder === 'function'
      ? (plugin as NativeReliableNotification)
      : null;
  } catch {
    return null;
  }
}

/** The shell's push plugin: only its listeners are used; the app never asks for a registration itself. */
export type NativePushNotifications = {
  addListener(event: string, handler: (payload: unknown) => void): unknown;
};

export function getNativePushNotifications(): NativePushNotifications | null {
  try {
    const plugin = isNativePlatform() ? window.LumetraNative?.plugins?.PushNotifications : null;
    return plugin && typeof (plugin as NativePushNotifications).addListener === 'function' ? (plugin as NativePushNotifications) : null;
  } catch {
    return null;
  }
}

/** The shell's window and system-bar colours, told on every theme change without waiting. */
export type NativeTheme = {
  setThemeState(options: { bgColor: string; statusBarColor: string; navBarColor: string; isLight: boolean }): unknown;
};

export function getNativeTheme(): NativeTheme | null {
  try {
    const plugin = isNativePlatform() ? window.LumetraNative?.plugins?.NativeTheme : null;
    return plugin && typeof (plugin as NativeTheme).setThemeState === 'function' ? (plugin as NativeTheme) : null;
  } catch {
    return null;
  }
}
