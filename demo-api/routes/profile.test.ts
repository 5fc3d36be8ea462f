import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { DEMO_PASSWORD } from '../data/accounts';

type Server = ReturnType<typeof buildServer>;
const VIRTUAL = 'virtuel@zephyl.demo';
const PROFILE = {
  Prenom: 'Anne',
  Nom: 'Roux',
  RaisonSociale: 'GAEC du Moulin',
  Activite: 'Céréalier',
  CodePostal: '28300',
  Commune: 'Mainvilliers',
  PhoneNumber: '0601020304',
};

function post(server: Server, url: string, fields: Record<string, string>, token?: string) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: 'Bearer ' + token } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
}

async function signIn(server: Server, username = VIRTUAL): Promise<string> {
  const r = await post(server, '/Token', { username, grant_type: 'password', password: DEMO_PASSWORD });
  return r.json().access_token;
}

async function readUser(server: Server, token: string) {
  return (await server.app.inject({ method: 'GET', url: '/api/stationMeteo/user/', headers: { authorization: 'Bearer ' + token } })).json();
}

describe('profile completion', () => {
  it('writes the profile on the bearer’s own record, and nothing beyond it', async () => {
    const server = buildServer();
    const token = await signIn(server);
    // The app sends the whole record back; who the user is and what they hold is not theirs to change.
    const r = await post(server, '/api/stationMeteo/user/updateinfos', { Id: '101', Email: 'x@y.fr', Claims: '2,1', ...PROFILE }, token);
    expect(r.statusCode).toBe(200);
    const user = await readUser(server, token);
    expect(user).toMatchObject({ Id: 103, Email: VIRTUAL, Claims: [10], ...PROFILE });
    expect((await readUser(server, await signIn(server, 'proprietaire@zephyl.demo'))).Nom).toBe('Martin');
  });

  it('refuses a request without a valid token', async () => {
    const server = buildServer();
    expect((await post(server, '/api/stationMeteo/user/UpdateInfos', PROFILE)).statusCode).toBe(401);
    expect((await post(server, '/api/stationMeteo/user/UpdateInfos', PROFILE, 'forged')).statusCode).toBe(401);
  });

  it.each([
    ['a missing surname', { Nom: '  ' }, ['Nom']],
    ['no company for a farmer', { RaisonSociale: '' }, ['RaisonSociale']],
    ['no activity and no town', { Activite: '', Commune: '', RaisonSociale: '' }, ['RaisonSociale', 'Activite', 'Commune']],
  ])('answers %s with the validation answer and keeps the record', async (_case, change, fields) => {
    const server = buildServer();
    const token = await signIn(server);
    const r = await post(server, '/api/stationMeteo/user/UpdateInfos', { ...PROFILE, ...change }, token);
    expect(r.statusCode).toBe(400);
    expect(r.json().Message).toBe('The request is invalid.');
    expect(Object.keys(r.json().ModelState)).toEqual(fields);
    expect((await readUser(server, token)).Nom).toBe('');
  });

  it('takes a private person without a company, and drops one sent anyway', async () => {
    const server = buildServer();
    const token = await signIn(server);
    const r = await post(server, '/api/stationMeteo/user/UpdateInfos', { ...PROFILE, Activite: 'Particulier' }, token);
    expect(r.statusCode).toBe(200);
    expect(await readUser(server, token)).toMatchObject({ Activite: 'Particulier', RaisonSociale: '', Nom: 'Roux' });
  });
});
