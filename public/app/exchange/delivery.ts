// Handing a written file to the device: the shell's file writer and share sheet, else the web view's
// share, else a download link.
import { getNativeFileSharing, isNativePlatform } from '../shell/native.ts';

/**
 * An object URL must outlive the click, because the browser may still be fetching the blob after
 * click() has returned.
 */
const RELEASE_MS = 1000;

/** Letters, digits, '_', '.' and '-' only: the name becomes a path in the shell's cache directory. */
export function safeFileName(name: string): string {
  // A whole run of other characters becomes one underscore: "Report (May).csv" gives
  // "Report_May_.csv".
  return name.replace(/[^A-Za-z0-9_.-]+/g, '_');
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result ?? '');
      // The reader's result looks like "data:text/csv;base64,QUJD"; cutting after the first comma
      // leaves "QUJD".
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

function download(blob: Blob, fileName: string): boolean {
  try {
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_MS);
    return true;
  } catch (err) {
    console.error('[export] download failed:', err);
    return false;
  }
}

function sharedFile(blob: Blob, fileName: string): File {
  return new File([blob], fileName, { type: blob.type || 'application/octet-stream' });
}

/**
 * A throw from canShare counts as a no, so callers can go on to the download.
 */
function canShareFile(file: File): boolean {
  try {
    return typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

/**
 * The promise is not awaited: a rejection, which includes the user closing the sheet, is only
 * logged and no download follows.
 */
function webShare(file: File, fileName: string): void {
  navigator.share({ files: [file], title: fileName }).catch((err) => console.warn('[export] share not completed:', err));
}

export function shareViaWebApi(blob: Blob, fileName: string): boolean {
  const file = sharedFile(blob, fileName);
  if (canShareFile(file)) {
    webShare(file, fileName);
    return true;
  }
  return download(blob, fileName);
}

/**
 * The write must finish before the share, which passes on the written file's address. As the
 * function is async, a missing plugin also arrives as a rejection.
 */
async function writeAndShare(blob: Blob, fileName: string): Promise<void> {
  const native = getNativeFileSharing();
  if (!native) throw new Error('the shell lost its file plugins');
  const data = await blobToBase64(blob);
  const path = safeFileName(fileName);
  const written = await native.files.writeFile({ path, data, directory: 'CACHE', recursive: true });
  await native.share.share({ title: fileName, url: written?.uri || path, dialogTitle: fileName });
}

/**
 * True means that a hand-over was started, not that it ended well: on the native path it is
 * returned before the file is written, and a later failure falls back to shareViaWebApi, whose
 * result is dropped.
 */
export function downloadBlob(blob: Blob, fileName: string): boolean {
  if (getNativeFileSharing()) {
    try {
      writeAndShare(blob, fileName).catch((err) => {
        console.error('[export] native share failed:', err);
        shareViaWebApi(blob, fileName);
      });
      return true;
    } catch (err) {
      console.error('[export] native share could not start:', err);
    }
  }
  // Without the file plugins, only the shell's web view tries the share sheet first; an ordinary
  // browser goes straight to the download.
  if (isNativePlatform()) {
    const file = sharedFile(blob, fileName);
    if (canShareFile(file)) {
      webShare(file, fileName);
      return true;
    }
  }
  return download(blob, fileName);
}
