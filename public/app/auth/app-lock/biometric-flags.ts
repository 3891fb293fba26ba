// An assertion counts only when the authenticator says it verified the user (fingerprint, face, device PIN);
// a mere touch of a security key sets the presence bit alone.
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

export function authenticatorDataUserVerified(data: ArrayBuffer | ArrayBufferView): boolean {
  const bytes = ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data);
  // rp id hash (32), flags (1), signature counter (4)
  if (bytes.length < FLAGS_OFFSET + 5) return false;
  return (bytes[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}
