// The transaction form's own markup, loaded into the test document.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own URL, so the markup is found whatever directory the tests are
 * started in.
 */
const markupDir = join(dirname(fileURLToPath(import.meta.url)), '../../../../public/app/transactions/markup');

export function loadTransactionForm(): void {
  // Replaces the whole body, so elements looked up before a call no longer belong to the document.
  document.body.innerHTML =
    readFileSync(join(markupDir, 'transaction-form.html'), 'utf8') + readFileSync(join(markupDir, 'account-picker.html'), 'utf8');
}

/**
 * The cast also covers a missing id: the result is then null and reading its value throws.
 */
export const field = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;
