// Responses of the REST service: CORS as the hosted gateway sends it (so a browser on another origin may
// call it), JSON bodies, and errors in the hosted layer's shape.
import type { RestFailure } from './errors.ts';

const ALLOWED_HEADERS = [
  'authorization', 'apikey', 'content-type', 'prefer', 'x-client-info', 'x-supabase-api-version',
  'accept-profile', 'content-profile', 'range', 'x-retry-count',
].join(', ');
const HEADER_LIST = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+(\s*,\s*[A-Za-z0-9!#$%&'*+.^_`|~-]+)*$/;

export function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Range, Content-Location, Location, X-Supabase-Api-Version',
  };
}

export function preflight(request: Request): Response {
  const requested = request.headers.get('access-control-request-headers')?.trim() ?? '';
  return new Response(null, {
    status: 200,
    headers: {
      ...corsHeaders(),
      'Access-Control-Allow-Methods': 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS',
      // The gateway echoes what the browser asks for; anything that is not a plain header list gets ours.
      'Access-Control-Allow-Headers': HEADER_LIST.test(requested) ? requested : ALLOWED_HEADERS,
      'Access-Control-Max-Age': '3600',
      'Content-Length': '0',
    },
  });
}

export function jsonResponse(status: number, body: string | null, headers: Record<string, string> = {}): Response {
  const withBody = body !== null;
  return new Response(withBody ? body : null, {
    status,
    headers: {
      ...corsHeaders(),
      ...(withBody ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
      ...headers,
    },
  });
}

export function failureResponse(failure: RestFailure): Response {
  return jsonResponse(failure.restStatus, JSON.stringify(failure.restBody));
}
