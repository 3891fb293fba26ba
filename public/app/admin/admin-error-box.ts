// The dashboard's error box. Its message can come from the server's reply, so it is placed only as text.
import { escapeHtml } from '../../modules/utils.ts';

export function adminErrorBox(msg: string): string {
  return `<div class="admin-error-box">${escapeHtml(msg)}</div>`;
}
