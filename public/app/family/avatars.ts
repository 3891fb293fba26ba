// The device's picture choice per e-mail address, and the check a picked file must pass before it becomes
// the picture: the device storage it lives in is small and shared with the settings and the queue.
import { readKey, removeKey, writeKey } from '../shell/storage.ts';

export type AvatarChoice = { type: string; presetId: string; custom: string };

export const AVATAR_MAX_BYTES = 1024 * 1024;

const keys = (email: string) => ({
  type: `avatar_type_${email}`,
  preset: `avatar_preset_id_${email}`,
  data: `avatar_custom_data_${email}`,
});

/** The stored choice; a stored picture that is not an image of the accepted types is read as none. */
export function readAvatarChoice(email: string): AvatarChoice {
  const k = keys(email);
  const custom = readKey(k.data) || '';
  return {
    type: readKey(k.type) || 'initials',
    presetId: readKey(k.preset) || '',
    custom: isDrawablePicture(custom) ? custom : '',
  };
}

export function storePresetAvatar(email: string, presetId: string): boolean {
  const k = keys(email);
  return writeKey(k.preset, presetId) && writeKey(k.type, 'preset');
}

/**
 * The picture first, then the type, so the type never names missing data; when the picture does not fit,
 * the earlier picture is put back and the choice is as it was.
 */
export function storeCustomAvatar(email: string, dataUrl: string): boolean {
  const k = keys(email);
  const earlier = readKey(k.data);
  if (writeKey(k.data, dataUrl) && writeKey(k.type, 'custom')) return true;
  if (earlier === null) removeKey(k.data);
  else writeKey(k.data, earlier);
  return false;
}

export function deleteAvatarChoice(email: string): void {
  const k = keys(email);
  removeKey(k.type);
  removeKey(k.preset);
  removeKey(k.data);
}

const SIGNATURES: Record<string, (b: Uint8Array) => boolean> = {
  'image/png': (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => String.fromCharCode(...b.slice(0, 6)) === 'GIF87a' || String.fromCharCode(...b.slice(0, 6)) === 'GIF89a',
  'image/webp': (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
};

/** A JPEG, PNG, WebP or GIF of at most 1 MiB whose leading bytes agree with its declared type. */
export function isAcceptablePicture(type: string, size: number, head: Uint8Array): boolean {
  const matches = Object.hasOwn(SIGNATURES, type) ? SIGNATURES[type] : null;
  return !!matches && size > 0 && size <= AVATAR_MAX_BYTES && matches(head);
}

export function isDrawablePicture(dataUrl: string): boolean {
  return /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/.test(dataUrl);
}
