import { describe, expect, it } from 'vitest';
import { classifyReplayRejection, isLostConnection } from '../../../public/app/cloud/replay-outcome.ts';
import { TIMEOUT_MESSAGE } from '../../../public/app/ui/promise-timeout.ts';

describe('a rejected replay request', () => {
  it.each([
    // what the client library reports when the request never reached the server
    ['save', { message: 'TypeError: Failed to fetch', status: 0 }, 'stop'],
    ['delete', { message: 'TypeError: Failed to fetch', code: '' }, 'stop'],
    ['save', { message: 'NetworkError when attempting to fetch resource.' }, 'stop'],
    ['upsert', { message: 'network request failed' }, 'stop'],
    ['save_template', { message: TIMEOUT_MESSAGE }, 'stop'],
    ['save', { message: 'Bad gateway', status: 502 }, 'stop'],
    ['delete', { message: 'Service unavailable', status: 503 }, 'stop'],
    ['save', { message: 'Gateway timeout', status: 504 }, 'stop'],
    ['save', { message: 'invalid input syntax for type uuid: "local_1"', code: '22P02', status: 400 }, 'drop'],
    ['save', { message: 'insert or update on table violates foreign key constraint', code: '23503', status: 409 }, 'drop'],
    ['save', { message: 'syntax error at end of input', code: '42601', status: 400 }, 'drop'],
    ['delete', { message: 'bad value', code: '22P02', status: 400 }, 'drop'],
    ['delete', { message: 'invalid input syntax for type uuid', code: 'XX000', status: 400 }, 'drop'],
    // a delete refused for another reason than a bad id stays for the next replay
    ['delete', { message: 'syntax error', code: '42601', status: 400 }, 'keep'],
    // the row rules refuse the write for good: the account may no longer write there
    ['save', { message: 'new row violates row-level security policy', code: '42501', status: 403 }, 'forbidden'],
    ['upsert', { message: 'forbidden', status: 403 }, 'forbidden'],
    // an expired token is renewed by the client library: the entry waits for it
    ['save', { message: 'JWT expired', code: 'PGRST301', status: 401 }, 'keep'],
    ['save', { message: 'internal error', status: 500 }, 'keep'],
    ['save_template', { message: 'invalid input syntax for type uuid', code: '22P02', status: 400 }, 'keep'],
    ['delete_template', { message: 'permission denied', code: '42501', status: 403 }, 'forbidden'],
    ['upsert', { message: 'invalid input syntax for type uuid', code: '22P02', status: 400 }, 'keep'],
  ] as const)('of a %s answered %j: %s', (action, error, outcome) => {
    expect(classifyReplayRejection(action, error)).toBe(outcome);
  });

  it('is a lost connection only for a missing answer, a gateway status or the words of one', () => {
    expect(isLostConnection(null)).toBe(false);
    expect(isLostConnection({ message: 'duplicate key', status: 409 })).toBe(false);
    expect(isLostConnection({ message: 'x', status: '0' })).toBe(true);
  });
});
