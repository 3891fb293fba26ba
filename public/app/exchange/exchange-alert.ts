// The import's and export's refusals and summaries: the web view's own blocking box, in the app language.
import { state } from '../shell/state.ts';

export const inAppLanguage = (el: string, en: string): string => (state.lang === 'en' ? en : el);

export function exchangeAlert(el: string, en: string): void {
  window.alert(inAppLanguage(el, en));
}
