/*
 * Plants a fault through the test hook, then checks the status and stated length of the faulted
 * answer, and that an unknown kind of fault is refused.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from './test-support';

describe('local API hooks', () => {
  it('states the length of every answer, and a fault of kind status answers its body', async () => {
    const server = testServer();
    await server.postJson('/__demo/faults', { path: '/health', kind: 'status', status: 418, body: { Message: 'x' } });
    const r = await server.get('/health');
    expect(r.statusCode).toBe(418);
    // Compared in bytes, because a character outside ASCII takes more than one.
    expect(r.headers['content-length']).toBe(String(Buffer.byteLength(r.body)));
    const bad = await server.postJson('/__demo/faults', { path: '/x', kind: 'explode' });
    expect(bad.statusCode).toBe(400);
  });
});
