// Publishes the intent corpus as `IntentCorpus` before the application script runs.
import { IntentCorpus } from './intent-corpus.ts';

window.IntentCorpus = IntentCorpus;
