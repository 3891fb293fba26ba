// The page-wide names of the shell: the type of what its index.ts publishes, the values of the head scripts and of
// start-up, and the native shell's hooks.
import type { published } from './index.ts';
import type { ClientSettings } from './client-settings.ts';
import type { NativeAppHook, NativeBridge } from './native.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {
    // set by the head scripts (shell/boot) before the application script runs
    _pageLoadTimestamp: number;
    __launchGoneAt: number;
    _splashFrameStartMs?: number;
    _appLoaded: boolean;
    _startupTimeout?: ReturnType<typeof setTimeout>;
    showRecoveryMode: (reason: string) => void;
    handleRecoveryReload?: () => Promise<void>;
    clearCacheAndReset?: () => Promise<void>;
    handleVersionTap: () => void;
    handleRecoveryTitleTap: () => void;
    registerRecoveryTitleTapHandler?: (handler: () => void) => void;
    registerClearCacheAndReset?: (handler: () => Promise<void>) => void;
    // written by start-up, the render pass and the resume handling
    _authConfirmed?: boolean;
    _suppressTransitions?: boolean;
    _contentPaintNotified?: boolean;
    _lastResumeTimestamp?: number;
    _appJustResumed?: boolean;
    _appIsBackgrounding?: boolean;
    // put on the page by the native shell and by the local host before any script runs
    LumetraNative?: NativeBridge;
    NativeApp?: NativeAppHook;
    /** Set by the native shell's loader to the version of the downloaded bundle it started. */
    OTA_ACTIVE_VERSION?: number | string | null;
    LUMETRA_CLIENT_SETTINGS?: Partial<ClientSettings>;
  }
}
