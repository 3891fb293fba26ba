// The sign-in card's texts, read from the translation table in the language on show ('el' when none is set).
import { TRANSLATIONS, type Lang } from '../../../modules/translations.ts';
import { state } from '../../shell/state.ts';

export function currentAuthLang(): Lang {
  return state.lang === 'en' ? 'en' : 'el';
}

export function authText(key: string): string {
  return TRANSLATIONS[currentAuthLang()]?.[key] ?? TRANSLATIONS.el[key] ?? key;
}
