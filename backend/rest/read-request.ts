// A write's body as text, refused with 413 beyond the body cap before the whole of it is held.
import { BodyTooLargeError, readBody } from '../http/read-body.ts';
import { restFailure } from './errors.ts';
import type { RequestContext } from './request.ts';

export async function readRequestText(ctx: RequestContext): Promise<string> {
  try {
    return (await readBody(ctx.request, ctx.limits.maxBodyBytes)).toString('utf8');
  } catch (err) {
    if (!(err instanceof BodyTooLargeError)) throw err;
    throw restFailure(413, 'PGRST413', `The request body is larger than the limit of ${err.limitBytes} bytes`);
  }
}
