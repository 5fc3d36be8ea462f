import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { DEMO_PASSWORD } from '../data/accounts';

type Server = ReturnType<typeof buildServer>;

async function signIn(server: Server, username: string): Promise<string> {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/Token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username, password: DEMO_PASSWORD, grant_type: 'password' }).toString(),
  });
  return answer.json().access_token;
}

function deletion(server: Server, email: string, token?: string) {
  return server.app.inject({
    method: 'GET',
    url: '/api/stationMeteo/user/delete/' + encodeURIComponent(email),
    headers: token ? { authorization: 'Bearer ' + token } : {},
  });
}

describe('trial account deletion', () => {
  it('deletes the bearer’s own trial account: its tokens stop working and its login is refused', async () => {
    const server = buildServer();
    const token = await signIn(server, 'essai@zephyl.demo');
    const answer = await deletion(server, 'Essai@zephyl.demo', token);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toBe(true);
    const user = await server.app.inject({ method: 'GET', url: '/api/stationMeteo/user/', headers: { authorization: 'Bearer ' + token } });
    expect(user.statusCode).toBe(401);
    expect(await signIn(server, 'essai@zephyl.demo')).toBeUndefined();
  });

  it.each([
    ['without a token', 'essai@zephyl.demo', undefined, 401],
    ['of another person', 'proprietaire@zephyl.demo', 'essai@zephyl.demo', 403],
    ['of an account that is not a trial', 'proprietaire@zephyl.demo', 'proprietaire@zephyl.demo', 403],
  ])('refuses a deletion %s', async (_name, email, signedIn, status) => {
    const server = buildServer();
    const token = signedIn ? await signIn(server, signedIn) : undefined;
    expect((await deletion(server, email, token)).statusCode).toBe(status);
    expect(server.state.accounts.some((a) => a.user.Email === email)).toBe(true);
  });
});
