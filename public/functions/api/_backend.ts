// The backend calls that several endpoints make: the caller's token checked by the auth service, and the
// headers of service-role requests.
import { isRecord } from './_env.ts';

export const serviceHeaders = (serviceRoleKey: string): Record<string, string> => ({
  apikey: serviceRoleKey,
  Authorization: `Bearer ${serviceRoleKey}`,
});

/** The bearer token of the request, or '' when its `Authorization` header has none. */
export function bearerToken(request: Request): string {
  const header = request.headers.get('Authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : '';
}

/** Asks the auth service who holds the token, with the publishable key. */
export const fetchUser = (base: string, publishableKey: string, token: string) =>
  fetch(`${base}/auth/v1/user`, { headers: { apikey: publishableKey, Authorization: `Bearer ${token}` } });

/** The `id` of a verified user reply, '' when it has none. */
export async function userIdOf(reply: Response): Promise<string> {
  const user: unknown = await reply.json();
  return isRecord(user) && typeof user.id === 'string' ? user.id : '';
}

export const errorMessage = (err: unknown) => (err instanceof Error ? err.message : String(err));
