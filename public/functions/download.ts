// `/download`: the site's download page.
import { servePage } from './_page.ts';

export const onRequest = servePage('/download');
