// `/security`: the site's security page.
import { servePage } from './_page.ts';

export const onRequest = servePage('/security');
