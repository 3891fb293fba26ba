// The whole number under which a record's local reminder is scheduled and cancelled: a 31-multiplier hash
// of its id kept to 31 bits, so the same id always gives the same number and nothing must be stored.
export function uuidToNotificationId(uuid?: string | null): number {
  if (!uuid) return 1;
  let hash = 0;
  for (let i = 0; i < uuid.length; i++) hash = (Math.imul(hash, 31) + uuid.charCodeAt(i)) >>> 0;
  return hash & 0x7fffffff;
}
