/*
 * Covers signing in, renewing tokens, creating accounts and asking for a forgotten password,
 * through requests to a test server built in each test. Tokens from the token endpoint are tried
 * on the user route, which shows whether they really open an account. The refresh tests depend on
 * order, since presenting a refresh token uses it up. The registration tests sign in afterwards to
 * prove that the new account was stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../data/accounts';
import { testServer, TestServer } from '../test-support';

const OWNER = 'proprietaire@zephyl.demo';

const refresh = (server: TestServer, token: string) => server.postForm('/Token', { refresh_token: token, grant_type: 'refresh_token' });
/**
 * Without a token the helper passes null explicitly, and the lapse test expects 401 for such a
 * request.
 */
const readUser = (server: TestServer, accessToken?: string) => server.get('/api/stationMeteo/user/', accessToken ?? null);

describe('token endpoint', () => {
  // Restores the real clock even after a failed test, so a shifted date cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('grants a token for a demo login, with dates the app can read, and serves that user', async () => {
    const server = testServer({ tokenLifetime: 120 });
    // The capital P checks that the lookup ignores letter case; userName must then come back in
    // the stored spelling.
    const r = await server.tokenAnswer('Proprietaire@zephyl.demo');
    expect(r.statusCode).toBe(200);
    const t = r.json();
    // Comparing the key arrays fixes the order of the fields too, and fails on any extra one.
    expect(Object.keys(t)).toEqual(['access_token', 'refresh_token', 'expires_in', '.expires', '.issued', 'token_type', 'userName']);
    expect(t).toMatchObject({ token_type: 'bearer', userName: OWNER, expires_in: 120 });
    const issued = new Date(t['.issued']).getTime();
    // The date texts hold whole seconds. Both lose the same milliseconds because the lifetime is a
    // whole number of seconds, so the gap is exactly 120,000.
    expect(new Date(t['.expires']).getTime() - issued).toBe(120_000);
    // Up to a second is lost when the issue time is cut to whole seconds, so the comparison with
    // the present needs some slack.
    expect(Math.abs(issued - Date.now())).toBeLessThan(2000);

    const user = await readUser(server, t.access_token);
    expect(user.statusCode).toBe(200);
    expect(user.json()).toMatchObject({ Id: 101, Email: OWNER, Nom: 'Martin', Client: { Id: 5101 } });
  });

  // A wrong password and an unknown user must give the same answer, so a caller cannot tell which
  // part was wrong.
  it.each([
    ['a wrong password', { username: OWNER, grant_type: 'password', password: 'nope' }, 'invalid_grant', 'IDENTITY.ERROR_PASSWORD'],
    ['an unknown user', { username: 'x@y.fr', grant_type: 'password', password: DEMO_PASSWORD }, 'invalid_grant', 'IDENTITY.ERROR_PASSWORD'],
    ['a password of another letter case', { username: OWNER, grant_type: 'password', password: DEMO_PASSWORD.toLowerCase() }, 'invalid_grant', 'IDENTITY.ERROR_PASSWORD'],
    ['an unknown refresh token', { refresh_token: 'forged', grant_type: 'refresh_token' }, 'invalid_grant', 'IDENTITY.ERROR_REFRESH_TOKEN'],
    ['an unknown grant', { grant_type: 'client_credentials' }, 'unsupported_grant_type', 'IDENTITY.ERROR_TOKEN'],
  ])('refuses %s with a translation key', async (_case, fields, error, description) => {
    const server = testServer();
    const r = await server.postForm('/Token', fields);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ error, error_description: description });
    // A refused request must not leave an access token behind.
    expect(server.state.accessTokens.size).toBe(0);
  });

  it('rotates refresh tokens, each usable once', async () => {
    const server = testServer();
    const first = (await server.tokenAnswer(OWNER)).json();
    const second = await refresh(server, first.refresh_token);
    expect(second.statusCode).toBe(200);
    const rotated = second.json();
    expect(rotated.refresh_token).not.toBe(first.refresh_token);
    expect(rotated.userName).toBe(OWNER);

    // The spent token is refused, but presenting it again must not cancel the token that replaced
    // it, as the next two calls show.
    const replay = await refresh(server, first.refresh_token);
    expect(replay.statusCode).toBe(400);
    expect(replay.json().error).toBe('invalid_grant');
    // The rotated one is still good, once.
    expect((await refresh(server, rotated.refresh_token)).statusCode).toBe(200);
    expect((await refresh(server, rotated.refresh_token)).statusCode).toBe(400);
  });

  it('lets an access token lapse after the lifetime; the refresh token still renews it', async () => {
    const server = testServer({ tokenLifetime: 1 });
    const t = (await server.tokenAnswer(OWNER)).json();
    expect((await readUser(server, t.access_token)).statusCode).toBe(200);
    // Replacing Date alone leaves real timers running, so the asynchronous requests can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The new time is read after the token was issued and moved by the full lifetime of 1 second,
    // so it lies at or past the expiry. The refresh token lives 14 days and is still valid.
    vi.setSystemTime(Date.now() + 1000);
    const lapsed = await readUser(server, t.access_token);
    expect(lapsed.statusCode).toBe(401);
    const renewed = (await refresh(server, t.refresh_token)).json();
    expect((await readUser(server, renewed.access_token)).statusCode).toBe(200);
    expect((await readUser(server)).statusCode).toBe(401);
  });
});

describe('account endpoints', () => {
  // A complete, valid registration; the refusal rows below override single fields so that one rule
  // at a time fails.
  const account = { Email: 'nouveau@ferme.fr', Password: 'secret1', ConfirmPassword: 'secret1', IdKorvan: '', Lang: 'fr-FR', Tel: '0600000000' };
  const trial = {
    ...account,
    City: 'Chartres',
    LastName: 'Durand',
    FirstName: 'Léa',
    SocialReason: 'GAEC Durand',
    Activity: 'Céréalier',
    PostalCode: '28000',
    Source: 'Salon',
  };

  // In the short password row both fields hold the same five characters, so the length is the sole
  // error and no confirmation error joins it. The existing account is written partly in capitals
  // to check that letter case does not get round the duplicate test.
  it.each([
    ['a bad e-mail', { Email: 'nouveau@' }, ['email']],
    ['an existing account', { Email: 'FAVORIS@zephyl.demo' }, ['email']],
    ['a short password', { Password: 'abc12', ConfirmPassword: 'abc12' }, ['password']],
    ['a confirmation that differs', { ConfirmPassword: 'secret2' }, ['confirmPassword']],
  ])('Register refuses %s with the validation answer', async (_case, change, fields) => {
    const server = testServer();
    const r = await server.postForm('/api/Account/Register', { ...account, ...change });
    expect(r.statusCode).toBe(400);
    const body = r.json();
    expect(body.Message).toBe('The request is invalid.');
    expect(Object.keys(body.ModelState)).toEqual(fields);
    expect(body.ModelState[fields[0]][0]).toEqual(expect.any(String));
  });

  it('Register accepts a new account that can then sign in; a partner customer number gets the marker', async () => {
    const server = testServer();
    const r = await server.postForm('/api/Account/Register', account);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-length']).toBe('0');
    expect((await server.tokenAnswer(account.Email, account.Password)).statusCode).toBe(200);
    // The same address a second time is an existing account.
    expect((await server.postForm('/api/Account/Register', account)).statusCode).toBe(400);

    // A fresh address is needed because the first one is now taken. The customer number starts
    // with the partner prefix, and the answer is a JSON string, not an object.
    const partner = await server.postForm('/api/Account/Register', { ...account, Email: 'oad@ferme.fr', IdKorvan: 'OAD-1234' });
    expect(partner.json()).toBe('oadterravel');
  });

  it('RegisterTrial names every missing field; a private person needs no company', async () => {
    const server = testServer();
    const empty = await server.postForm('/api/Account/RegisterTrial', { ...account, City: '', LastName: ' ', Activity: '', Source: '' });
    expect(empty.statusCode).toBe(400);
    // Tel is absent because the base account supplies it. A last name of one space counts as
    // missing, and so do fields that were never sent. The keys follow the order of the route's
    // checks, with the company last.
    expect(Object.keys(empty.json().ModelState)).toEqual(['city', 'postalCode', 'lastName', 'firstName', 'activity', 'source', 'socialReason']);

    // The same address can be used here because the refused attempt above created no account.
    const privatePerson = await server.postForm('/api/Account/RegisterTrial', { ...trial, Activity: 'Particulier', SocialReason: '' });
    expect(privatePerson.statusCode).toBe(200);
    const t = (await server.tokenAnswer(trial.Email, trial.Password)).json();
    // The city given in the form appears as Commune, and a trial account carries claim 5.
    expect((await readUser(server, t.access_token)).json()).toMatchObject({ Nom: 'Durand', Prenom: 'Léa', Commune: 'Chartres', Claims: [5] });
  });

  // A registered and an unregistered address must both give 200 with an empty body. The last row
  // expects the key 'Lang' with its capital, unlike the lower-case 'email'.
  it.each([
    [{ Email: 'favoris@zephyl.demo', Lang: 'fr-FR' }, 200, undefined],
    [{ Email: 'personne@ferme.fr', Lang: 'en-GB' }, 200, undefined],
    [{ Email: 'pas-une-adresse', Lang: 'fr-FR' }, 400, ['email']],
    [{ Email: 'favoris@zephyl.demo', Lang: '' }, 400, ['Lang']],
  ])('ForgotPassword %j answers %i', async (fields, status, refused) => {
    const server = testServer();
    const r = await server.postForm('/api/Account/ForgotPassword', fields);
    expect(r.statusCode).toBe(status);
    if (refused) expect(Object.keys(r.json().ModelState)).toEqual(refused);
    else expect(r.body).toBe('');
  });
});
