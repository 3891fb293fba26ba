// Some writers store characters beyond the basic plane (emoji) in a workbook's XML as numeric references,
// which the spreadsheet library decodes to a single 16-bit unit ("&#127828;" to U+F354). Those references
// are written out as the characters themselves before the library reads the parts; references below that
// plane are left for its own decoder, since they may stand for the XML's own signs.
import type { SheetLibrary } from './sheet-library.ts';

type ZipEntry = { name: string; content: Uint8Array | number[] };
type Zip = { FileIndex: ZipEntry[] };
type ZipCodec = { read(data: Uint8Array, options: { type: 'array' }): Zip; write(zip: Zip, options: { type: 'array'; fileType: 'zip' }): ArrayBuffer | number[] };

const WIDE_REFERENCE = /&#(?:x([0-9a-fA-F]+)|([0-9]+));/g;
const FIRST_WIDE = 0x10000;
const LAST_CODE_POINT = 0x10ffff;

export function decodeWideReferences(xml: string): string {
  return xml.replace(WIDE_REFERENCE, (reference: string, hex?: string, decimal?: string) => {
    const code = hex ? parseInt(hex, 16) : Number(decimal);
    return code >= FIRST_WIDE && code <= LAST_CODE_POINT ? String.fromCodePoint(code) : reference;
  });
}

const isZip = (bytes: Uint8Array) => bytes[0] === 0x50 && bytes[1] === 0x4b;

/** The workbook's bytes with wide references decoded in its XML parts; the same bytes when it has none. */
export function withWideReferencesDecoded(XLSX: SheetLibrary, bytes: Uint8Array): Uint8Array {
  if (!isZip(bytes)) return bytes;
  const codec = XLSX.CFB as ZipCodec;
  const zip = codec.read(bytes, { type: 'array' });
  let changed = false;
  for (const entry of zip.FileIndex) {
    if (!entry.name.endsWith('.xml') || !entry.content || entry.content.length === 0) continue;
    const xml = new TextDecoder().decode(Uint8Array.from(entry.content));
    if (!xml.includes('&#')) continue;
    const decoded = decodeWideReferences(xml);
    if (decoded === xml) continue;
    entry.content = new TextEncoder().encode(decoded);
    changed = true;
  }
  return changed ? new Uint8Array(codec.write(zip, { type: 'array', fileType: 'zip' })) : bytes;
}
