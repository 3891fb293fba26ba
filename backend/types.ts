// The contracts between the local backend's parts: the database engine, the request identity, and the
// services mounted under /auth/v1, /rest/v1 and /realtime/v1.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

export type SqlRow = Record<string, unknown>;
export type SqlField = { name: string; dataTypeID: number };
export type SqlResult = { rows: SqlRow[]; fields: SqlField[]; rowCount: number };

/** A connection or an open transaction. Values are always bound parameters ($1, $2, ...). */
export type Sql = {
  query(text: string, params?: unknown[]): Promise<SqlResult>;
};

/** An open transaction. */
export type TxSql = Sql & {
  /**
   * Runs the transaction's last statement and commits, without waiting for the one before sending the
   * other; a failed statement rolls the transaction back. No statement may follow.
   */
  queryAndCommit(text: string, params?: unknown[]): Promise<SqlResult>;
};

/** PGlite (embedded) or a PostgreSQL server; the same SQL runs on both. */
export type Engine = Sql & {
  kind: 'pglite' | 'postgres';
  /** Runs `fn` in one transaction, committed when it resolves and rolled back when it throws. */
  transaction<T>(fn: (tx: TxSql) => Promise<T>): Promise<T>;
  /** Calls `onPayload` for every NOTIFY on `channel` after its transaction commits; resolves to an unlisten. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
};

export type RequestRole = 'anon' | 'authenticated' | 'service_role';

/** The JWT claims a request runs under; they become `request.jwt.claims` for the row-level rules. */
export type Claims = {
  role: RequestRole;
  sub?: string;
  email?: string;
  aud?: string;
  exp?: number;
  iat?: number;
  session_id?: string;
  [claim: string]: unknown;
};

export type BackendKeys = {
  /** `sb_publishable_` + 31 letters, digits or underscores; acts as role anon. Safe to give the client. */
  publishableKey: string;
  /** `sb_secret_...`; acts as service_role. Never leaves the server. */
  secretKey: string;
  /** HMAC secret of the access tokens. */
  jwtSecret: string;
};

/** A service mounted on the host: answers its own paths, returns null for others. */
export type HttpService = (request: Request) => Promise<Response | null>;

export type Backend = {
  keys: BackendKeys;
  engine: Engine;
  /** Answers /auth/v1, /rest/v1 and /realtime/v1 requests; null for any other path. */
  handle: HttpService;
  /** Takes a WebSocket upgrade for /realtime/v1/websocket; false when the path is not the backend's. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): Promise<void>;
};
