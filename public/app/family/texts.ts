// Family texts from the translation table in the current language, with {name} slots filled as given.
import { TRANSLATIONS } from '../../modules/translations.ts';
import { state } from '../shell/state.ts';

export function familyText(key: string, values: Record<string, string> = {}): string {
  const table = TRANSLATIONS[state.lang === 'en' ? 'en' : 'el'];
  const template = table[key] ?? TRANSLATIONS.el[key] ?? key;
  return template.replace(/\{(\w+)\}/g, (slot, name: string) => values[name] ?? slot);
}
