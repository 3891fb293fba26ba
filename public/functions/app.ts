// `/app` (with any query, such as the demo links'): the app's main page, which the static files hold at `/`.
import { servePage } from './_page.ts';

export const onRequest = servePage('/');
