// What every REST handler works from: the request, the identity it runs under, and the request's bounds.
import type { Claims, Engine } from '../types.ts';
import type { RestLimits } from './limits.ts';

export type RequestContext = { request: Request; url: URL; engine: Engine; claims: Claims; limits: RestLimits };
