/*
 * Checks that user verification is read from one bit of the authenticator data, for byte views and
 * plain buffers alike.
 */
import { describe, expect, it } from 'vitest';
import { authenticatorDataUserVerified } from '../../../../public/app/auth/app-lock/biometric-flags.ts';

/**
 * The flags byte sits at index 32. The verification bit is 0x04: set in 0x05 and 0x45, clear in
 * 0x01. Data under 37 bytes counts as unverified whatever its flags.
 */
function authenticatorData(flags: number, length = 37): Uint8Array<ArrayBuffer> {
  const data = new Uint8Array(length);
  if (length > 32) data[32] = flags;
  return data;
}

describe('the user-verified flag', () => {
  it.each([
    ['presence and verification', authenticatorData(0x05), true],
    ['verification with attested data', authenticatorData(0x45, 80), true],
    ['presence only', authenticatorData(0x01), false],
    ['no flags', authenticatorData(0x00), false],
    ['short data', authenticatorData(0x05, 36), false],
    ['no data', new Uint8Array(0), false],
  ])('%s: %s', (_name, data, verified) => {
    expect(authenticatorDataUserVerified(data)).toBe(verified);
    expect(authenticatorDataUserVerified(data.buffer)).toBe(verified);
  });

  it('reads the flags of a view into a larger buffer at its own offset', () => {
    const buffer = new Uint8Array(50);
    // The view starts at 10, so its flags are at 42 of the buffer. Reading index 32 of the whole
    // buffer would find 0.
    buffer[10 + 32] = 0x05;
    expect(authenticatorDataUserVerified(new Uint8Array(buffer.buffer, 10, 37))).toBe(true);
  });
});
