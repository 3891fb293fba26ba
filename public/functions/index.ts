// `/`: the public site's landing page. Fetched at `/landing`, it would carry that path's headers; the root
// path is never cached, so that a new build of the site reaches every visitor at once.
import { servePage } from './_page.ts';

const landing = servePage('/landing');

export async function onRequest(context: Parameters<typeof landing>[0]): Promise<Response> {
  const page = await landing(context);
  const answer = new Response(page.body, page);
  answer.headers.set('Cache-Control', 'no-cache, no-store, must-revalidate');
  return answer;
}
