// `/health-quiz`: the financial health quiz.
import { servePage } from './_page.ts';

export const onRequest = servePage('/health-quiz');
