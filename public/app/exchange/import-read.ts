// The chosen file checked against the import's limits and read into a table, in a worker so that a large
// file never stops the page; where no worker starts (an old web view, a chunk not cached offline) the page
// reads it itself.
import { readImportFile, type FileKind, type ReadResult } from './import-file.ts';
import { overRowLimit, overSizeLimit, statesTooManyRows, type LimitRefusal } from './import-limits.ts';
import { loadSheetLibrary } from './sheet-library.ts';

export type LimitedRead = ReadResult | { ok: false; limit: LimitRefusal };

export async function readWithinLimits(file: File, kind: FileKind): Promise<LimitedRead> {
  if (overSizeLimit(file.size)) return { ok: false, limit: 'too-large' };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const XLSX = kind === 'sheet' ? await loadSheetLibrary() : null;
  if (statesTooManyRows(bytes, kind, XLSX)) return { ok: false, limit: 'too-many-rows' };
  const result = await readImportFile(file, kind);
  if (result.ok && overRowLimit(result.table.rows.length)) return { ok: false, limit: 'too-many-rows' };
  // A failure crosses to the page as its text: not every error survives the copy between threads.
  return result.ok || result.error === undefined ? result : { ...result, error: String(result.error) };
}

export function readImportOffPage(file: File, kind: FileKind): Promise<LimitedRead> {
  if (overSizeLimit(file.size)) return Promise.resolve({ ok: false, limit: 'too-large' });
  if (typeof Worker === 'undefined') return readWithinLimits(file, kind);
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./import-read-worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(readWithinLimits(file, kind));
      return;
    }
    worker.onmessage = (event: MessageEvent<LimitedRead>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      resolve(readWithinLimits(file, kind));
    };
    worker.postMessage({ file, kind });
  });
}
