// The update time of a conversation in the list, in the app's language.
import { state } from '../shell/state.ts';

export function formatConversationTime(ts?: number | null): string {
  if (!ts) return '';
  try {
    const date = new Date(ts);
    if (Number.isNaN(date.getTime())) return '';
    const locale = state.lang === 'en' ? 'en-US' : 'el-GR';
    return date.toLocaleString(locale, { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit' });
  } catch {
    return '';
  }
}
