// Publishes the phrase reader as `NLPProcessor`, and its amount reader as `parseLocalizedAmount`, before the application script runs.
import { NLPProcessor, parseLocalizedAmount } from './nlp-processor.ts';

Object.assign(window, { NLPProcessor, parseLocalizedAmount } satisfies Pick<Window, 'NLPProcessor' | 'parseLocalizedAmount'>);
