// What every REST handler works from: the request and the identity it runs under.
import type { Claims, Engine } from '../types.ts';

export type RequestContext = { request: Request; url: URL; engine: Engine; claims: Claims };
