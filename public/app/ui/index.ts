// Names of the shared controls that other scripts call by name.
import { promiseTimeout } from './promise-timeout.ts';
import { updateHeaderSyncIcon } from './sync-icon.ts';
import { showSyncToast } from './toast.ts';

Object.assign(window, { showSyncToast, updateHeaderSyncIcon, promiseTimeout });
