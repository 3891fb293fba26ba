// Reads a request body up to a byte limit, so one request cannot make the host hold an unbounded body in
// memory. Takes the standard Request the backend's services receive, or Node's own request.
import { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';

export class BodyTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`Request body is larger than the limit of ${limitBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

export async function readBody(req: Request | IncomingMessage, limitBytes: number): Promise<Buffer> {
  const declared = Number(req instanceof IncomingMessage ? req.headers['content-length'] : req.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limitBytes) throw new BodyTooLargeError(limitBytes);
  const stream = req instanceof IncomingMessage ? (Readable.toWeb(req) as ReadableStream<Uint8Array>) : req.body;
  if (!stream) return Buffer.alloc(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limitBytes) {
      // Released, not cancelled: cancelling would reset the connection before the refusal reaches the client.
      reader.releaseLock();
      throw new BodyTooLargeError(limitBytes);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, size);
}
