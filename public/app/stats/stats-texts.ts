// Texts of the statistics screens: the current language's entry of the text table, else the pair given.
import { TRANSLATIONS, type Lang } from '../../modules/translations.ts';
import { state } from '../shell/state.ts';

export function statsText(key: string, greek: string, english: string): string {
  return TRANSLATIONS[state.lang as Lang]?.[key] ?? (state.lang === 'en' ? english : greek);
}

export const uncategorizedText = (): string => statsText('stats_uncategorized', 'Χωρίς υποκατηγορία', 'Uncategorized');
