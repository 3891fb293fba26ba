// Pure checks of receipt pictures: which chosen files may be attached, and the size a picture is scaled to
// before it is sent to be read.

/** The largest photo kept: 5 MB, the limit itself included. */
export const MAX_RECEIPT_PHOTO_BYTES = 5 * 1024 * 1024;

export type ReceiptFileProblem = 'type' | 'size';

/** Why a chosen file cannot be attached, or null when it can. */
export function receiptFileProblem(file: { type?: string; size: number }): ReceiptFileProblem | null {
  if (!String(file.type ?? '').startsWith('image/')) return 'type';
  if (file.size > MAX_RECEIPT_PHOTO_BYTES) return 'size';
  return null;
}

/** Scaled down so that neither side exceeds `longest`; never enlarged. */
export function scaledReceiptSize(width: number, height: number, longest = 1400): { width: number; height: number } {
  if (width <= longest && height <= longest) return { width, height };
  if (width > height) return { width: longest, height: Math.round((height * longest) / width) };
  return { width: Math.round((width * longest) / height), height: longest };
}
