// The id of a template's occurrence on one day, the same on every device: stored rows carry ids made this
// way, so the hashed text and every constant stay as they are.

const SEEDS = [0xdeadbeef, 0x41c6ce57, 0x7fed211a, 0x12345678] as const;
const FACTORS = [2654435761, 1597334677, 3812015801, 2718281829] as const;

export function generateDeterministicUUID(templateId: unknown, dateString: string): string {
  const text = `rec_${String(templateId)}_${dateString}`;
  let [h1, h2, h3, h4] = SEEDS as readonly number[];
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, FACTORS[0]) >>> 0;
    h2 = Math.imul(h2 ^ c, FACTORS[1]) >>> 0;
    h3 = Math.imul(h3 ^ c, FACTORS[2]) >>> 0;
    h4 = Math.imul(h4 ^ c, FACTORS[3]) >>> 0;
  }
  const hex = [h1, h2, h3, h4].map((h) => h.toString(16).padStart(8, '0')).join('');
  // Digits 12 and 16 give way to the version and variant digits, so the table's UUID key takes the id.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
