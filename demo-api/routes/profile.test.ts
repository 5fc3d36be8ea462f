/*
 * Checks that completing a profile changes the bearer's own profile fields and nothing else, and
 * that a refused form changes nothing. Each test signs in on a new server, posts the form, then
 * reads the user back through the API, so what is compared is the stored record and not just the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { testServer, TestServer } from '../test-support';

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

const readUser = async (server: TestServer, token: string | undefined) => (await server.get('/api/stationMeteo/user/', token)).json();

describe('profile completion', () => {
  it('writes the profile on the bearer’s own record, and nothing beyond it', async () => {
    const server = testServer();
    const token = await server.signIn(VIRTUAL);
    // The app sends the whole record back; who the user is and what they hold is not theirs to change.
    const r = await server.postForm('/api/stationMeteo/user/updateinfos', { Id: '101', Email: 'x@y.fr', Claims: '2,1', ...PROFILE }, token);
    expect(r.statusCode).toBe(200);
    const user = await readUser(server, token);
    // The Id, Email and Claims sent in the form are ignored: the record still has 103 and [10],
    // not 101 and 2,1.
    expect(user).toMatchObject({ Id: 103, Email: VIRTUAL, Claims: [10], ...PROFILE });
    // A second account is read as well, since a write that followed the Id in the form would have
    // landed on another record.
    expect((await readUser(server, await server.signIn('proprietaire@zephyl.demo'))).Nom).toBe('Martin');
  });

  it('refuses a request without a valid token', async () => {
    const server = testServer();
    expect((await server.postForm('/api/stationMeteo/user/UpdateInfos', PROFILE)).statusCode).toBe(401);
    expect((await server.postForm('/api/stationMeteo/user/UpdateInfos', PROFILE, 'forged')).statusCode).toBe(401);
  });

  // Each case gives a change to the valid profile and the fields to be reported. The surname of
  // two spaces counts as missing because values are trimmed first.
  it.each([
    ['a missing surname', { Nom: '  ' }, ['Nom']],
    ['no company for a farmer', { RaisonSociale: '' }, ['RaisonSociale']],
    ['no activity and no town', { Activite: '', Commune: '', RaisonSociale: '' }, ['RaisonSociale', 'Activite', 'Commune']],
  ])('answers %s with the validation answer and keeps the record', async (_case, change, fields) => {
    const server = testServer();
    const token = await server.signIn(VIRTUAL);
    const r = await server.postForm('/api/stationMeteo/user/UpdateInfos', { ...PROFILE, ...change }, token);
    expect(r.statusCode).toBe(400);
    expect(r.json().Message).toBe('The request is invalid.');
    // The order matters here: the keys follow the server's list of fields, so RaisonSociale comes
    // before Activite and Commune.
    expect(Object.keys(r.json().ModelState)).toEqual(fields);
    // The surname is empty before the request and still is, so the valid fields of a refused form
    // are not stored either.
    expect((await readUser(server, token)).Nom).toBe('');
  });

  it('takes a private person without a company, and drops one sent anyway', async () => {
    const server = testServer();
    const token = await server.signIn(VIRTUAL);
    const r = await server.postForm('/api/stationMeteo/user/UpdateInfos', { ...PROFILE, Activite: 'Particulier' }, token);
    expect(r.statusCode).toBe(200);
    // The company sent with the profile, "GAEC du Moulin", is emptied because the activity is that
    // of a private person.
    expect(await readUser(server, token)).toMatchObject({ Activite: 'Particulier', RaisonSociale: '', Nom: 'Roux' });
  });
});
