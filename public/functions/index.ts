// `/`: the public site's landing page.
import { servePage } from './_page.ts';

export const onRequest = servePage('/landing');
