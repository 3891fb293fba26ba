/*
 * Pins down which picture files and data URLs are accepted as avatars, and how a stored choice
 * survives a refused write. Small byte arrays serve as the start of a file and go into the check
 * with a declared type and a size. The storage tests write through storeCustomAvatar and read the
 * outcome back through readAvatarChoice, so both must agree on the keys, which end in the e-mail
 * address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AVATAR_MAX_BYTES, isAcceptablePicture, isDrawablePicture, readAvatarChoice, storeCustomAvatar,
} from '../../../public/app/family/avatars.ts';
import { refuseWrites, stubStorage } from '../storage-stub.ts';

const bytes = (...values: number[]) => new Uint8Array(values);
const ascii = (text: string, pad = 0) => new Uint8Array([...Buffer.from(text), ...new Array(pad).fill(0)]);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0);
const GIF = ascii('GIF89a', 6);
/**
 * The four bytes after RIFF hold a length in this format, so WEBP starts at offset 8; the values 1
 * to 4 are arbitrary.
 */
const WEBP = new Uint8Array([...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WEBP')]);

afterEach(() => {
  localStorage.clear();
});

describe('the picture check', () => {
  // Size is an argument of its own, so the limit can be tested at AVATAR_MAX_BYTES and one above
  // it with a head of 12 bytes.
  it.each([
    ['a PNG', 'image/png', 100, PNG, true],
    ['a JPEG', 'image/jpeg', 100, JPEG, true],
    ['a WebP', 'image/webp', 100, WEBP, true],
    ['a GIF', 'image/gif', 100, GIF, true],
    ['a text file named .png', 'image/png', 100, ascii('hello there!'), false],
    ['a PNG declared text/plain', 'text/plain', 100, PNG, false],
    ['a PNG declared JPEG', 'image/jpeg', 100, PNG, false],
    ['an SVG', 'image/svg+xml', 100, ascii('<svg xmlns=1'), false],
    ['a PNG of exactly 1 MiB', 'image/png', AVATAR_MAX_BYTES, PNG, true],
    ['a PNG one byte over', 'image/png', AVATAR_MAX_BYTES + 1, PNG, false],
    ['an empty file', 'image/png', 0, new Uint8Array(), false],
  ])('%s: %s', (_name, type, size, head, ok) => {
    expect(isAcceptablePicture(type, size, head)).toBe(ok);
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/webp;base64,UklGRg==', true],
    ['data:text/plain;base64,aGVsbG8=', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/png;base64,AAA"); background: url("x', false],
    ['https://example.com/me.png', false],
  ])('draws %s: %s', (url, ok) => {
    expect(isDrawablePicture(url)).toBe(ok);
  });
});

describe('storing a picture', () => {
  const email = 'me@example.com';

  it('writes the picture and then the type, and reads it back', () => {
    expect(storeCustomAvatar(email, 'data:image/png;base64,AAAA')).toBe(true);
    expect(readAvatarChoice(email)).toEqual({ type: 'custom', presetId: '', custom: 'data:image/png;base64,AAAA' });
  });

  it('keeps the earlier choice whole when the storage is full', () => {
    // The stub refuses just the values containing NEW, so a write of the type alone would still
    // succeed; the OLD picture has to remain readable after the failure.
    stubStorage({ [`avatar_type_${email}`]: 'custom', [`avatar_custom_data_${email}`]: 'data:image/png;base64,OLD=' }, (_key, value) => {
      if (value.includes('NEW')) refuseWrites();
    });
    expect(storeCustomAvatar(email, 'data:image/png;base64,NEW=')).toBe(false);
    expect(readAvatarChoice(email)).toEqual({ type: 'custom', presetId: '', custom: 'data:image/png;base64,OLD=' });
  });

  it('leaves no type pointing at missing data when the first picture does not fit', () => {
    // Every write is refused here. The preset type must survive, since a type of custom without
    // its data would point at nothing.
    stubStorage({ [`avatar_type_${email}`]: 'preset', [`avatar_preset_id_${email}`]: '5' }, refuseWrites);
    expect(storeCustomAvatar(email, 'data:image/png;base64,NEW=')).toBe(false);
    expect(readAvatarChoice(email)).toEqual({ type: 'preset', presetId: '5', custom: '' });
    expect(localStorage.getItem(`avatar_custom_data_${email}`)).toBeNull();
  });
});
