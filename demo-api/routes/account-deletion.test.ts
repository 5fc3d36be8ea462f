/*
 * Checks trial account deletion through HTTP requests to a fresh test server in each case. One
 * test follows a successful deletion to its effects on token and login; the table covers the
 * refusals and that the account survives them.
 */
import { describe, expect, it } from 'vitest';
import { testServer, TestServer } from '../test-support';

/**
 * The explicit null asks for a request without a token, which the 401 case needs.
 */
const deletion = (server: TestServer, email: string, token?: string) =>
  server.get('/api/stationMeteo/user/delete/' + encodeURIComponent(email), token ?? null);

describe('trial account deletion', () => {
  it('deletes the bearer’s own trial account: its tokens stop working and its login is refused', async () => {
    const server = testServer();
    const token = await server.signIn('essai@zephyl.demo');
    // The capital letter is deliberate: the address must match whatever its case.
    const answer = await deletion(server, 'Essai@zephyl.demo', token);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toBe(true);
    expect((await server.get('/api/stationMeteo/user/', token)).statusCode).toBe(401);
    expect(await server.signIn('essai@zephyl.demo')).toBeUndefined();
  });

  it.each([
    ['without a token', 'essai@zephyl.demo', undefined, 401],
    ['of another person', 'proprietaire@zephyl.demo', 'essai@zephyl.demo', 403],
    ['of an account that is not a trial', 'proprietaire@zephyl.demo', 'proprietaire@zephyl.demo', 403],
  ])('refuses a deletion %s', async (_name, email, signedIn, status) => {
    const server = testServer();
    const token = signedIn ? await server.signIn(signedIn) : undefined;
    expect((await deletion(server, email, token)).statusCode).toBe(status);
    expect(server.state.accounts.some((a) => a.user.Email === email)).toBe(true);
  });
});
