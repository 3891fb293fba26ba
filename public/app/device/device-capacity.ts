// How much row text the device copy may hold: as much as this page can write, and read back at the next
// start, without running out of memory. A write takes about six bytes of the page's memory for each
// character of its text (the rows' texts, the records made of them and their copy for the database) and a
// start's read about as many, beside the rows themselves and whatever else the page holds then: a page
// that wrote a twelfth of its limit as text was seen to run out. Where the browser does not tell that
// limit, a fixed amount that a phone's page holds.
const HEAP_BYTES_PER_HELD_CHAR = 20;
const CHARS_WITHOUT_A_KNOWN_LIMIT = 96 * 1024 * 1024;

type PageMemory = { memory?: { jsHeapSizeLimit?: number } };

export function deviceCopyCeiling(): number {
  const limit = (performance as Performance & PageMemory).memory?.jsHeapSizeLimit;
  return typeof limit === 'number' && limit > 0 ? Math.floor(limit / HEAP_BYTES_PER_HELD_CHAR) : CHARS_WITHOUT_A_KNOWN_LIMIT;
}
