/*
 * Checks how ConnectionService obtains, stores and renews tokens, and how account requests report
 * their outcome. In the main suite, FakeHttp plays queued answers and records requests,
 * MemoryStore holds the token record as JSON, and small objects stand for login storage, network
 * and device. The outer beforeEach creates these, then each nested suite calls configure to
 * register them, so that order must hold. The last suite leaves the real HttpService in place over
 * Angular's testing backend, to check the request that is actually sent.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { SettingsService } from '../http/api-environment';
import { HttpService, TransportError } from '../http/http.service';
import { AppReloadService } from '../platform/app-reload.service';
import { CredentialStoreService, Credentials } from '../platform/credential-store';
import { DeviceService } from '../platform/device.service';
import { LogService } from '../platform/log.service';
import { NetworkService } from '../platform/network.service';
import { KEY_VALUE_BACKEND } from '../platform/storage.service';
import { FakeHttp, MemoryStore, RecordingLog } from '../testing';
import { AuthToken, ConnectionService, RegisterData, TRANSLATION_FAILURE } from './connection.service';

const BASE = 'http://api.test';
const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
/**
 * Login and password contain a plus sign, and the password a space as well: in a form body a bare
 * plus reads as a space, so these values reveal missing encoding.
 */
const USER = 'claire+ferme@zephyl.demo';
const PASSWORD = 'p+ss w0rd';

/**
 * A key absent from this table comes back unchanged from the fake translator, which is how an
 * untranslated description reaches the screen as it is.
 */
const DICTIONARY: Record<string, string> = {
  'IDENTITY.ERROR_TOKEN': 'Serveur injoignable',
  'IDENTITY.ERROR_PASSWORD': 'Mot de passe incorrect',
  'IDENTITY.ERROR_FORGOT_PASSWORD': 'Demande non envoyée',
  'IDENTITY.ERROR_REGISTER': 'Compte non créé',
  IS_OFFLINE: 'Hors ligne',
};

/**
 * Builds a token answer, n telling one from the next: grant(1) carries A1 and R1. The dates sit in
 * dotted fields as UTC text, one hour apart. The extra fields are spread last, so a test can
 * override or blank any of them.
 */
function grant(n: number, extra: Record<string, unknown> = {}) {
  return {
    access_token: 'A' + n,
    refresh_token: 'R' + n,
    expires_in: 3599,
    '.expires': new Date(NOW + 3600_000).toUTCString(),
    '.issued': new Date(NOW).toUTCString(),
    token_type: 'bearer',
    userName: USER,
    ...extra,
  };
}

/**
 * A record as it already lies in storage. Its tokens are A0 and R0, so A1 in a result proves that
 * a request was made. It has no expiry unless a test adds one, and getToken treats that as still
 * usable.
 */
function stored(extra: Partial<AuthToken> = {}): Partial<AuthToken> {
  return { access_token: 'A0', refresh_token: 'R0', expires_in: 3599, token_type: 'bearer', userName: USER, refreshed: true, ...extra };
}

/**
 * Compared as a whole string, so both the encoding and the field order count: + becomes %2B, @
 * becomes %40 and the space %20.
 */
const PASSWORD_GRANT = 'username=claire%2Bferme%40zephyl.demo&grant_type=password&password=p%2Bss%20w0rd';

describe('ConnectionService', () => {
  let service: ConnectionService;
  let http: FakeHttp;
  let store: MemoryStore;
  let log: RecordingLog;
  let login: Credentials | null;
  let network: { online: boolean; isOnline(): boolean; isOffline(): boolean };
  let device: { native: boolean; isNativeDevice(): boolean };
  let translationFails: boolean;
  let reload: ReturnType<typeof vi.fn>;

  // Must run after the outer beforeEach: the default argument and the useValue entries take the
  // objects that exist at the time of the call. Later changes still get through when a test
  // mutates one of those objects, or reassigns login or translationFails, which the fakes read on
  // each call.
  function configure(httpProvider: unknown = { provide: HttpService, useValue: http }) {
    TestBed.configureTestingModule({
      providers: [
        httpProvider as never,
        { provide: KEY_VALUE_BACKEND, useValue: store },
        { provide: LogService, useValue: log },
        {
          provide: CredentialStoreService,
          useValue: {
            read: async () => login,
            // Stores a copy, so a caller that changes its object afterwards does not alter the
            // stored login.
            write: async (l: Credentials) => void (login = { ...l }),
            erase: async () => void (login = null),
          },
        },
        { provide: NetworkService, useValue: network },
        { provide: DeviceService, useValue: device },
        {
          provide: TranslateService,
          useValue: {
            get: (key: string): Observable<string> =>
              translationFails ? throwError(() => new Error('no dictionary')) : of(DICTIONARY[key] ?? key),
          },
        },
        { provide: AppReloadService, useValue: { reload } },
      ],
    });
    // This is the real settings service, so the address must be set before a test sends its first
    // request.
    TestBed.inject(SettingsService).API_BASE_URL = BASE;
    service = TestBed.inject(ConnectionService);
  }

  // Gives the raw stored text, undefined when nothing was kept, so tests can check the exact JSON.
  const token = () => store.data.get('token') as string | undefined;
  // Writes straight to the store, bypassing the service, so a test can plant an expired or
  // incomplete record.
  const keep = (record: Partial<AuthToken>) => store.data.set('token', JSON.stringify(record));

  beforeEach(() => {
    // Only Date is faked: the clock moves when a test sets it, while real timers and promises let
    // awaited work proceed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    http = new FakeHttp();
    // Every account request must be one the test expects.
    http.strict = true;
    store = new MemoryStore();
    log = new RecordingLog();
    login = null;
    // Both methods read the field at call time, so a test can go offline after configure by
    // changing network.online.
    network = { online: true, isOnline: () => network.online, isOffline: () => !network.online };
    device = { native: false, isNativeDevice: () => device.native };
    translationFails = false;
    reload = vi.fn(() => true);
  });

  // Without this, Date would stay frozen for whatever runs next.
  afterEach(() => vi.useRealTimers());

  describe('sign-in', () => {
    beforeEach(() => configure());

    it('sends the password grant, keeps the record and the login, and times the request', async () => {
      http.answerWith(async () => {
        // Moving the clock while the answer is pending makes the measured duration exactly 42 ms.
        vi.setSystemTime(NOW + 42);
        return grant(1);
      });
      const record = await service.login(USER, PASSWORD);

      expect(http.sent[0].url).toBe(BASE + '/Token');
      expect(http.sent[0].headers).toBeUndefined();
      expect(http.wire).toEqual([PASSWORD_GRANT]);
      // Comparing the whole text pins the field names and their order as well as the values: the
      // dotted dates become expires and issued in ISO form, one hour apart, and refreshed is added
      // at the end.
      expect(token()).toBe(
        '{"access_token":"A1","refresh_token":"R1","expires_in":3599,"expires":"2027-01-01T10:00:00.000Z",' +
          '"issued":"2027-01-01T09:00:00.000Z","token_type":"bearer","userName":"claire+ferme@zephyl.demo","refreshed":true}',
      );
      // The returned record holds a Date, whereas the stored one holds its text.
      expect(record.expires).toEqual(new Date(NOW + 3600_000));
      expect(login).toEqual({ username: USER, password: PASSWORD });
      expect(log.tempsExecutionTokenGetTime).toBe(42);
      expect(log.lines).toContain('tokenGetTime : 42ms');
      // The log may tell durations, but neither the tokens nor the password.
      for (const secret of ['A1', 'R1', PASSWORD]) expect(log.lines.join('\n')).not.toContain(secret);
    });

    it('leaves out dates the answer lacks or garbles, keeping the other fields in order', async () => {
      // One date cannot be parsed and the other is absent; both fields must vanish, since an
      // invalid Date would be written to JSON as null.
      http.answer(grant(1, { '.expires': 'bientôt', '.issued': undefined }));
      await service.login(USER, PASSWORD);
      expect(Object.keys(JSON.parse(token()!))).toEqual(['access_token', 'refresh_token', 'expires_in', 'token_type', 'userName', 'refreshed']);
    });

    it('reads the base address at each request', async () => {
      http.answer(grant(1));
      // Changed after configure has created the service, so an address copied at construction
      // would fail here.
      TestBed.inject(SettingsService).API_BASE_URL = 'http://other.test';
      await service.login(USER, PASSWORD);
      expect(http.sent[0].url).toBe('http://other.test/Token');
    });

    // The cases fix the priorities: an error wins even when a token comes with it, and only
    // invalid_grant shows its own description, translated where possible. Other errors, or an
    // answer without a usable token, give the general text.
    it.each([
      ['a refused grant', { error: 'invalid_grant', error_description: 'IDENTITY.ERROR_PASSWORD' }, 'Mot de passe incorrect'],
      ['a description without translation', { error: 'invalid_grant', error_description: 'Compte bloqué' }, 'Compte bloqué'],
      ['a refused grant that still carries a token', { ...grant(1), error: 'invalid_grant', error_description: 'IDENTITY.ERROR_PASSWORD' }, 'Mot de passe incorrect'],
      ['another error without token', { error: 'unsupported_grant_type' }, 'Serveur injoignable'],
      ['a server error body', { Message: 'An error has occurred.' }, 'Serveur injoignable'],
      ['an empty access token', grant(1, { access_token: '' }), 'Serveur injoignable'],
      ['a bare JSON text', 'oops', 'Serveur injoignable'],
    ])('treats %s as a refusal: a text, nothing kept, no reload', async (_case, answer, text) => {
      http.answer(answer);
      // The rejection is the text itself, not an Error, so a screen can display it directly.
      await expect(service.login(USER, PASSWORD)).rejects.toBe(text);
      expect(token()).toBeUndefined();
      expect(login).toBeNull();
      expect(reload).not.toHaveBeenCalled();
      expect(log.lines).toContain("#ConnectionService: Erreur de connexion à l'API Zephyl : " + text);
    });

    it('fails with the fixed text when the translation itself fails', async () => {
      translationFails = true;
      http.answer({ error: 'invalid_grant', error_description: 'IDENTITY.ERROR_PASSWORD' });
      // The refusal is still reported: the exported constant stands in for the text that could not
      // be translated.
      await expect(service.login(USER, PASSWORD)).rejects.toBe(TRANSLATION_FAILURE);
    });

    it.each([
      ['no answer', new TransportError(new Error('offline'))],
      ['an answer without body', undefined],
    ])('with %s: times the failure and gives the text to the screen without reloading it', async (_case, answer) => {
      http.answerWith(async () => {
        vi.setSystemTime(NOW + 7);
        // One answer function covers both cases: an Error is thrown like a lost connection, and
        // undefined is returned like an empty body.
        if (answer instanceof Error) throw answer;
        return answer;
      });
      // Starts from a leftover success time, so the zero expected below proves that a failure
      // clears it and records its 7 ms separately.
      log.tempsExecutionTokenGetTime = 99;
      await expect(service.login(USER, PASSWORD)).rejects.toBe('Serveur injoignable');
      expect(log.tempsExecutionTokenErrorGetTime).toBe(7);
      expect(log.tempsExecutionTokenGetTime).toBe(0);
      expect(log.lines).toContain('tokenGetTime - Error : 7ms');
      expect(reload).not.toHaveBeenCalled();
      expect(token()).toBeUndefined();
    });
  });

  describe('offline sign-in', () => {
    beforeEach(() => {
      configure();
      network.online = false;
    });

    // Offline, the stored login decides: user name and password must both match, and then a record
    // that expired a day ago is returned as it is. The timing stays at 5 because no request is
    // made.
    it('accepts the stored record unchanged, expired or not, for the stored login only', async () => {
      keep(stored({ expires: new Date(NOW - 86_400_000).toJSON() }));
      login = { username: USER, password: PASSWORD };
      log.tempsExecutionTokenGetTime = 5;
      expect(await service.login(USER, PASSWORD)).toEqual(stored({ expires: new Date(NOW - 86_400_000).toJSON() }));
      expect(log.tempsExecutionTokenGetTime).toBe(5);
      await expect(service.login(USER, 'autre')).rejects.toBe('Hors ligne');
      await expect(service.login('autre@x.fr', PASSWORD)).rejects.toBe('Hors ligne');
      expect(http.sent).toEqual([]);
    });

    it.each([
      ['no stored record', undefined],
      ['a record without access token', stored({ access_token: '' })],
    ])('refuses with %s', async (_case, record) => {
      if (record) keep(record);
      // The login matches here, so the refusal can come only from the record.
      login = { username: USER, password: PASSWORD };
      await expect(service.login(USER, PASSWORD)).rejects.toBe('Hors ligne');
    });
  });

  describe('getToken', () => {
    beforeEach(() => configure());

    // After the record come the network state and whether a refresh is expected. The limit is
    // inclusive: a record expiring exactly now is refreshed, one with a second left is not.
    // Offline, an expired record is still used, but one without an access token triggers a refresh
    // even then.
    it.each([
      ['expires one second ahead', stored({ expires: new Date(NOW + 1000).toJSON() }), true, false],
      ['expires now', stored({ expires: new Date(NOW).toJSON() }), true, true],
      ['has no expiry', stored(), true, false],
      ['expired, offline', stored({ expires: new Date(NOW - 1000).toJSON() }), false, false],
      ['has no access token, offline', stored({ access_token: '' }), false, true],
      ['has no access token, no expiry', stored({ access_token: undefined }), true, true],
    ])('a record that %s', async (_case, record, online, refreshes) => {
      keep(record);
      network.online = online;
      // Queued for all cases; when no refresh is due, the empty list of sent requests shows it was
      // left unused.
      http.answer(grant(1));
      const result = await service.getToken();
      if (refreshes) {
        expect(http.wire).toEqual(['refresh_token=R0&grant_type=refresh_token']);
        expect(result.access_token).toBe('A1');
      } else {
        expect(http.sent).toEqual([]);
        expect(result).toEqual(record);
        // The stored text must be identical, so a usable record is not even rewritten.
        expect(token()).toBe(JSON.stringify(record));
      }
    });

    it('refreshes with the refresh grant, without a default Authorization, and keeps the new record', async () => {
      keep(stored({ refresh_token: 'R+0 x', expires: new Date(NOW - 1).toJSON() }));
      // The check inside the spy runs at the moment of the call, so it proves the default header
      // is cleared before the request leaves, not merely at some point.
      const clearAuthorization = vi.spyOn(http, 'clearAuthorization').mockImplementation(() => expect(http.sent).toEqual([]));
      http.answerWith(async () => {
        vi.setSystemTime(NOW + 30);
        return grant(1);
      });
      const result = await service.getToken();
      expect(http.wire).toEqual(['refresh_token=R%2B0%20x&grant_type=refresh_token']);
      expect(clearAuthorization).toHaveBeenCalledTimes(1);
      expect(result).toMatchObject({ access_token: 'A1', refreshed: true });
      expect(JSON.parse(token()!).refresh_token).toBe('R1');
      expect(log.tempsExecutionTokenGetTime).toBe(30);
      // A refresh involves no password, so it must not create a stored login.
      expect(login).toBeNull();
    });

    it.each([
      ['refused', { error: 'invalid_grant', error_description: 'IDENTITY.ERROR_REFRESH_TOKEN' }],
      ['answered without token', {}],
    ])('when the refresh is %s, signs in again silently with the stored login', async (_case, refusal) => {
      keep(stored({ expires: new Date(NOW - 1).toJSON() }));
      login = { username: USER, password: PASSWORD };
      // Answers are played in order: the refusal goes to the refresh, the grant to the password
      // sign-in that follows it.
      http.answer(refusal, grant(2));
      const result = await service.getToken();
      expect(http.wire).toEqual(['refresh_token=R0&grant_type=refresh_token', PASSWORD_GRANT]);
      expect(result.access_token).toBe('A2');
      expect(JSON.parse(token()!).access_token).toBe('A2');
      expect(log.lines).toContain('#ConnectionService: refreshWithLogin credentials : ' + USER);
      expect(log.lines.join('\n')).not.toContain(PASSWORD);
    });

    it('fails without reason, and isLogged is false, when no login is stored or it is refused', async () => {
      keep(stored({ expires: new Date(NOW - 1).toJSON() }));
      http.answer({ error: 'invalid_grant' });
      // The promise rejects with undefined, so callers get no text to display from a failed
      // background renewal.
      await expect(service.getToken()).rejects.toBeUndefined();
      expect(log.lines).toContain('#ConnectionService: Le username et le password ne sont pas stockés');

      login = { username: USER, password: 'changé' };
      http.answer({ error: 'invalid_grant' }, { error: 'invalid_grant', error_description: 'IDENTITY.ERROR_PASSWORD' });
      expect(await service.isLogged()).toBe(false);
      // Counts both halves: one refresh while no login was stored, then a refresh and a password
      // sign-in with the refused login, three in total.
      expect(http.sent).toHaveLength(3);
    });

    it('takes a stored login without password for none, instead of looping between sign-in and refresh', async () => {
      login = { username: USER, password: '' };
      // With no record in the store there is no refresh token either, so the call must give up
      // before anything is sent.
      await expect(service.getToken()).rejects.toBeUndefined();
      expect(http.sent).toEqual([]);
    });

    it('requests a reload when a background token request gets no answer, and fails with the failure', async () => {
      keep(stored({ expires: new Date(NOW - 1).toJSON() }));
      const lost = new TransportError(new Error('down'));
      http.answer(lost);
      // The very same error object comes back, so a caller can tell a lost connection from a
      // refusal.
      await expect(service.getToken()).rejects.toBe(lost);
      expect(reload).toHaveBeenCalledTimes(1);

      // The silent re-sign-in is a background request too.
      store.data.delete('token');
      // With the record gone there is nothing to refresh, so the stored login is used at once. Its
      // failure reaches the caller without a reason, unlike that of the refresh above, though both
      // request a reload.
      login = { username: USER, password: PASSWORD };
      http.answer(lost);
      await expect(service.getToken()).rejects.toBeUndefined();
      expect(reload).toHaveBeenCalledTimes(2);
    });

    it('fails with the store failure when the record cannot be read', async () => {
      store.data.set('token', 'not json');
      // The store's parse error passes through getToken unchanged, while isLogged turns it into
      // false; in neither case is a request tried.
      await expect(service.getToken()).rejects.toBeInstanceOf(SyntaxError);
      expect(await service.isLogged()).toBe(false);
      expect(http.sent).toEqual([]);
    });

    it('lets concurrent calls with an expired record share one refresh', async () => {
      keep(stored({ expires: new Date(NOW - 1).toJSON() }));
      let release!: (v: unknown) => void;
      // Holds the answer back so that the three calls overlap; release gets its value only when
      // the request is made.
      http.answerWith(() => new Promise((r) => (release = r)));
      const calls = [service.getToken(), service.getToken(), service.getToken()];
      // Waits for the request to exist before releasing it, as release is still unset until then.
      await vi.waitFor(() => expect(http.sent).toHaveLength(1));
      release(grant(1));
      const results = await Promise.all(calls);
      expect(results.map((r) => r.access_token)).toEqual(['A1', 'A1', 'A1']);
      expect(http.sent).toHaveLength(1);

      // Once it is over, the next unusable record gets a refresh of its own.
      keep(stored({ refresh_token: 'R1', expires: new Date(NOW - 1).toJSON() }));
      http.answer(grant(2));
      expect((await service.getToken()).access_token).toBe('A2');
      expect(http.wire[1]).toBe('refresh_token=R1&grant_type=refresh_token');
    });

    it('gives a shared refresh failure to every waiting call', async () => {
      keep(stored({ expires: new Date(NOW - 1).toJSON() }));
      // One answer is enough for two calls because they share the refresh, and no login is stored
      // to fall back on.
      http.answer({ error: 'invalid_grant' });
      const results = await Promise.allSettled([service.getToken(), service.getToken()]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(http.sent).toHaveLength(1);
    });
  });

  describe('account requests', () => {
    beforeEach(() => configure());

    const account: RegisterData = { Email: 'a@b.fr', Password: 'secret1', ConfirmPassword: 'secret1', IdKorvan: '', Lang: 'fr-FR', Tel: '06 00' };
    // A validation answer, its ModelState mapping each field to a list of messages. The requests
    // below treat it differently: some hand it back as a result, the trial registration rejects
    // with the map.
    const invalid = { Message: 'The request is invalid.', ModelState: { email: ['déjà pris'], tel: ['requis'] } };

    it('forgotPassword sends the address and culture and gives any answer back', async () => {
      // Answered in order: the validation body and the empty answer both count as results, and
      // only the lost connection becomes a rejection with a text.
      http.answer(invalid, undefined, new TransportError(null));
      expect(await service.forgotPassword('a+b@c.fr', 'fr-FR')).toEqual(invalid);
      expect(http.sent[0].url).toBe(BASE + '/api/Account/ForgotPassword');
      expect(http.wire[0]).toBe('Email=a%2Bb%40c.fr&Lang=fr-FR');
      expect(await service.forgotPassword('a@c.fr', 'fr-FR')).toBeUndefined();
      await expect(service.forgotPassword('a@c.fr', 'fr-FR')).rejects.toBe('Demande non envoyée');
    });

    it('register sends the fields in their order; a phone keeps the login even on a validation answer', async () => {
      device.native = true;
      http.answer(invalid);
      // The properties are given in reverse, so the expected body shows that the service sets the
      // field order itself instead of following its argument.
      const shuffled = { Tel: '06 00', Lang: 'fr-FR', IdKorvan: '', ConfirmPassword: 'secret1', Password: 'secret1', Email: 'a@b.fr' };
      expect(await service.register(shuffled)).toEqual(invalid);
      expect(http.sent[0].url).toBe(BASE + '/api/Account/Register');
      expect(http.wire[0]).toBe('Email=a%40b.fr&Password=secret1&ConfirmPassword=secret1&IdKorvan=&Lang=fr-FR&Tel=06%2000');
      // Kept although the answer was a validation error: on a native device the login is stored
      // whatever the body says.
      expect(login).toEqual({ username: 'a@b.fr', password: 'secret1' });
    });

    it('register in a browser keeps nothing, and fails with a text when no answer comes', async () => {
      http.answer('oadterravel', new TransportError(null));
      expect(await service.register(account)).toBe('oadterravel');
      // The device is not native by default, so even an answered registration leaves no login
      // behind.
      expect(login).toBeNull();
      await expect(service.register(account)).rejects.toBe('Compte non créé');
    });

    it('registerTrial fails with the whole field map, or an empty one without answer', async () => {
      const trial: RegisterData = { ...account, City: 'Chartres', LastName: 'D', FirstName: 'L', SocialReason: '', Activity: 'Particulier', PostalCode: '28000', Source: 'Salon' };
      // Three outcomes in order: the validation answer rejects with its field map, the lost
      // connection rejects with an empty map, and the answer without a body counts as success.
      http.answer(invalid, new TransportError(null), undefined);
      await expect(service.registerTrial(trial)).rejects.toEqual(invalid.ModelState);
      expect(http.sent[0].url).toBe(BASE + '/api/Account/RegisterTrial');
      // The fields shared with a plain registration come first, then those of the trial.
      expect(Object.keys(http.sent[0].body as object)).toEqual([
        'Email', 'Password', 'ConfirmPassword', 'IdKorvan', 'Lang', 'Tel',
        'City', 'LastName', 'FirstName', 'SocialReason', 'Activity', 'PostalCode', 'Source',
      ]);
      await expect(service.registerTrial(trial)).rejects.toEqual({});
      expect(await service.registerTrial(trial)).toBeUndefined();
    });
  });
});

describe('ConnectionService on the wire', () => {
  it('posts the password grant as exactly three form fields, with the form content type', async () => {
    // HttpService is not replaced here, so the encoding and the headers checked below come from
    // the real one.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_BACKEND, useValue: new MemoryStore() },
        { provide: CredentialStoreService, useValue: { read: async () => null, write: async () => undefined, erase: async () => undefined } },
        { provide: NetworkService, useValue: { isOnline: () => true, isOffline: () => false } },
        { provide: DeviceService, useValue: { isNativeDevice: () => false } },
        { provide: TranslateService, useValue: { get: (k: string) => of(k) } },
        { provide: AppReloadService, useValue: { reload: () => false } },
        { provide: LogService, useValue: new RecordingLog() },
      ],
    });
    TestBed.inject(SettingsService).API_BASE_URL = BASE;
    // Not awaited: the promise cannot settle until the test has answered the request. The lookup
    // on the next line follows at once, so login must send it without waiting for anything first.
    const pending = TestBed.inject(ConnectionService).login(USER, PASSWORD);
    const req = TestBed.inject(HttpTestingController).expectOne(BASE + '/Token');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(PASSWORD_GRANT);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.has('Authorization')).toBe(false);
    const body = JSON.stringify(grant(1));
    // The body is plain ASCII, so its character count is also its length in bytes.
    req.flush(body, { headers: { 'Content-Length': String(body.length), 'Content-Type': 'application/json' } });
    expect((await pending).access_token).toBe('A1');
  });
});
