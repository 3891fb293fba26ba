/*
 * Checks the table by which the worker sorts a request into pass, network-first, network-only or
 * shell, from its method, address and backends. Paths are resolved against SCOPE, while full
 * addresses keep their own origin.
 */
import { describe, expect, it } from 'vitest';
import { classifyRequest } from '../../../../public/app/shell/worker/fetch-rules.ts';

const SCOPE = new URL('https://app.test/');

describe("the worker's rule for a request", () => {
  // The near misses matter most: /authors.html begins with the letters of /auth but does not pass,
  // and a backend of '/' must not claim every address of the origin.
  it.each([
    ['POST', '/assets/index-1.js', [], 'pass'],
    ['GET', '/auth/v1/user', [], 'pass'],
    ['GET', '/rest/v1/transactions?select=*', [], 'pass'],
    ['GET', '/realtime/v1/websocket', [], 'pass'],
    ['GET', 'https://db.test/storage/v1/object/x', ['https://db.test'], 'pass'],
    ['GET', '/backend/rest/x', ['https://app.test/backend'], 'pass'],
    ['GET', '/assets/index-1.js', ['/'], 'network-first'],
    ['GET', '/authors.html', [], 'network-first'],
    ['GET', '/version.json?_t=1', [], 'network-only'],
    ['GET', '/', [], 'shell'],
    ['GET', '/?_ctrl=5', [], 'shell'],
    ['GET', '/index.html', [], 'shell'],
    ['GET', '/sw.js', [], 'shell'],
    ['GET', '/manifest.json', [], 'shell'],
    ['GET', '/clear', [], 'shell'],
    ['GET', '/assets/index-1.css', [], 'network-first'],
    ['GET', 'https://cdn.test/font.woff2', [], 'network-first'],
  ])('%s %s (backends %o) is %s', (method, address, backends, rule) => {
    expect(classifyRequest(method, new URL(address, SCOPE), SCOPE, { appPage: '/', backends })).toBe(rule);
  });

  it("treats the configured app page as the page, wherever it lives", () => {
    // Only appPage makes /app a shell address here.
    expect(classifyRequest('GET', new URL('/app', SCOPE), SCOPE, { appPage: '/app', backends: [] })).toBe('shell');
  });
});
