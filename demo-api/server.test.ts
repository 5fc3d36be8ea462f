import { describe, expect, it } from 'vitest';
import { buildServer } from './server';

describe('local API hooks', () => {
  it('states the length of every answer, and a fault of kind status answers its body', async () => {
    const { app } = buildServer();
    await app.inject({ method: 'POST', url: '/__demo/faults', payload: { path: '/health', kind: 'status', status: 418, body: { Message: 'x' } } });
    const r = await app.inject({ method: 'GET', url: '/health' });
    expect(r.statusCode).toBe(418);
    expect(r.headers['content-length']).toBe(String(Buffer.byteLength(r.body)));
    const bad = await app.inject({ method: 'POST', url: '/__demo/faults', payload: { path: '/x', kind: 'explode' } });
    expect(bad.statusCode).toBe(400);
  });
});
