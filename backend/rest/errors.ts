// Failures in the JSON shape the hosted REST layer answers with, and the mapping of Postgres error codes to
// HTTP statuses that the client library and the app branch on.
import type { RequestRole } from '../types.ts';

export type RestErrorBody = {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
};

/**
 * A real Error, so it can be thrown from any depth, that also carries the finished answer; the
 * service's catch block passes it on unchanged.
 */
export type RestFailure = Error & { restStatus: number; restBody: RestErrorBody };

export function restFailure(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
): RestFailure {
  return Object.assign(new Error(message), {
    restStatus: status,
    restBody: { code, message, details, hint },
  });
}

/**
 * Tests for the attached status because restFailure extends a plain Error and there is no class to
 * check against.
 */
export function isRestFailure(err: unknown): err is RestFailure {
  return err instanceof Error && typeof (err as Partial<RestFailure>).restStatus === 'number';
}

export function parseFailure(message: string, details: string | null = null): RestFailure {
  return restFailure(400, 'PGRST100', message, details);
}

export function unknownColumn(table: string, column: string): RestFailure {
  return restFailure(400, '42703', `column ${table}.${column} does not exist`);
}

type DatabaseError = { code: string; message: string; detail?: string; hint?: string };

/**
 * An SQLSTATE is five digits or capital letters, so a longer system code such as ECONNRESET does
 * not pass for one.
 */
export function isDatabaseError(err: unknown): err is DatabaseError {
  if (typeof err !== 'object' || err === null) return false;
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code);
}

/** The status the hosted REST layer gives a Postgres error code. */
export function statusForDatabaseCode(code: string, role: RequestRole): number {
  // Looked up before the classes below, so a single code can differ from its class: 53400 gives
  // 500 while the rest of class 53 gives 503.
  const exact: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    '21000': 500,
    '53400': 500,
    '57P01': 503,
    P0001: 400,
    '42883': 404,
    '42P01': 404,
    '42P17': 500,
  };
  // Missing privilege: an anonymous caller may succeed after signing in, a signed-in one will not.
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code in exact) return exact[code];
  // Lets SQL code choose the status through its error code: PT402 answers 402, while PTABC or
  // PT099 is no valid status and answers 500.
  if (code.startsWith('PT')) {
    const status = Number(code.slice(2));
    return Number.isInteger(status) && status >= 100 && status <= 599 ? status : 500;
  }
  // Keyed by the first two characters, the SQLSTATE class. A class not listed gives 400, so 22P02
  // for a malformed value counts as the caller's mistake.
  const byClass: Record<string, number> = {
    '08': 503, '09': 500, '0L': 403, '0P': 403, '25': 500, '28': 403, '2D': 500, '38': 500, '39': 500,
    '3B': 500, '40': 500, '53': 503, '54': 500, '55': 500, '57': 500, '58': 500, F0: 500, HV: 500,
    P0: 500, XX: 500,
  };
  return byClass[code.slice(0, 2)] ?? 400;
}

/**
 * `||` rather than `??`, so an empty detail or hint also becomes null.
 */
export function fromDatabaseError(err: DatabaseError, role: RequestRole): RestFailure {
  return restFailure(
    statusForDatabaseCode(err.code, role),
    err.code,
    err.message,
    err.detail || null,
    err.hint || null,
  );
}
