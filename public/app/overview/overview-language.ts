// The overview builds its texts in Greek unless the page is set to another language.
import { state } from '../shell/state.ts';

export const inGreek = (): boolean => !state.lang || state.lang === 'el';

export const pick = (greek: string, english: string): string => (inGreek() ? greek : english);
