// The application script: the shared modules first, then the error hooks, the state and the subsystems.
import '../modules/utils.ts';
import '../modules/constants.ts';
import '../modules/translations.ts';
import './shell/error-hooks.ts';
import './shell/index.ts';
import './ui/index.ts';
import { applyLanguage } from './shell/language.ts';
import { state } from './shell/state.ts';
import { whenDocumentParsed } from './shell/when-parsed.ts';

whenDocumentParsed(() => applyLanguage(state.lang));
