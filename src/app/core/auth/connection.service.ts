import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SettingsService } from '../http/api-environment';
import { AccountPaths } from '../http/start-urls';
import { HttpService } from '../http/http.service';
import { AppReloadService } from '../platform/app-reload.service';
import { CredentialStoreService, Credentials } from '../platform/credential-store';
import { DeviceService } from '../platform/device.service';
import { LogService } from '../platform/log.service';
import { NetworkService } from '../platform/network.service';
import { StorageService } from '../platform/storage.service';

/** The token record kept under "token". */
export interface AuthToken {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  expires?: Date | string;
  issued?: Date | string;
  token_type: string;
  userName: string;
  refreshed: boolean;
}

/** Body of the forgotten-password request, fields in the order sent. */
export interface ForgotPasswordRequest {
  Email: string;
  Lang: string;
}

/** Body of account creation (the first six fields) and of trial sign-up (all of them). */
export interface RegisterData {
  Email: string;
  Password: string;
  ConfirmPassword: string;
  IdKorvan: string;
  Lang: string;
  Tel: string;
  City?: string;
  LastName?: string;
  FirstName?: string;
  SocialReason?: string;
  Activity?: string;
  PostalCode?: string;
  Source?: string;
}

/** Field name to its messages, as the account endpoints refuse a request. */
export type ModelState = Record<string, string[]>;

/** The account endpoints' validation answer (HTTP 400 body). */
export interface ModelStateReply {
  Message: string;
  ModelState: ModelState;
}

export const TOKEN_KEY = 'token';
export const INVALID_REQUEST = 'The request is invalid.';
export const TRANSLATION_FAILURE = '#TranslateService: erreur de traduction';

const PREFIX = '#ConnectionService: ';
const SIGN_IN_ERROR = PREFIX + "Erreur de connexion à l'API Zephyl : ";

// The order the account endpoints expect; a field the caller left out is not sent.
const REGISTER_FIELDS: readonly (keyof RegisterData)[] = [
  'Email',
  'Password',
  'ConfirmPassword',
  'IdKorvan',
  'Lang',
  'Tel',
  'City',
  'LastName',
  'FirstName',
  'SocialReason',
  'Activity',
  'PostalCode',
  'Source',
];

type Answer = Record<string, unknown>;

function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function toDate(value: unknown): Date | undefined {
  if (!nonEmptyText(value)) return undefined;
  const date = new Date(value);
  return isNaN(date.getTime()) ? undefined : date;
}

/** A token record from a token answer; a date the answer lacks or garbles is left out. */
export function tokenFromAnswer(answer: Answer): AuthToken {
  return {
    access_token: answer['access_token'] as string,
    refresh_token: answer['refresh_token'] as string,
    expires_in: answer['expires_in'] as number,
    expires: toDate(answer['.expires']),
    issued: toDate(answer['.issued']),
    token_type: answer['token_type'] as string,
    userName: answer['userName'] as string,
    refreshed: true,
  };
}

/** For log lines: failures here carry no secret, but their causes might, so only the message is kept. */
function describe(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'string') return reason;
  return '';
}

/** The endpoint answered with no body at all: as unreadable as a broken one. */
class EmptyAnswerError extends Error {
  constructor() {
    super('réponse vide du serveur');
    this.name = 'EmptyAnswerError';
  }
}

/**
 * The user's connection to the API: sign-in with the password grant, the token
 * record in the store, the login in the protected store for silent re-sign-in,
 * the refresh grant, and the account requests of the signed-out screens.
 *
 * Failures are the values callers show: `login`, `forgotPassword` and `register`
 * fail with a text, `registerTrial` with a field map, and `getToken` with the
 * failure that stopped it (or none, when no token can be had).
 */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly httpService = inject(HttpService);
  private readonly storageService = inject(StorageService);
  private readonly credentials = inject(CredentialStoreService);
  private readonly networkService = inject(NetworkService);
  private readonly deviceService = inject(DeviceService);
  private readonly settings = inject(SettingsService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly appReload = inject(AppReloadService);

  /**
   * The refresh that `getToken` has under way. Requests started together with
   * an expired record share it: refresh tokens are single-use, so a second
   * grant with the same one would be refused and force a needless re-sign-in.
   */
  private refreshing?: Promise<AuthToken>;

  /**
   * Sign-in by the user. A transport failure here never reloads the
   * application: the sign-in screen must keep the text it is given.
   */
  login(username: string, password: string): Promise<AuthToken> {
    return this.signIn(username, password, false);
  }

  /** A usable token record, from the store or from a refresh; fails when none can be had. */
  async getToken(): Promise<AuthToken> {
    this.logService.debug(PREFIX + "Récupération de l'Access Token...");
    let stored: AuthToken | null;
    try {
      stored = await this.storageService.getItem<AuthToken | null>(TOKEN_KEY);
    } catch (err) {
      this.logService.error(PREFIX + 'Storage Error : ' + describe(err), err);
      throw err;
    }
    if (this.isUsable(stored)) return stored;
    try {
      const token = await this.sharedRefresh();
      token.refreshed = true;
      return token;
    } catch (reason) {
      this.logService.log(PREFIX + 'Refresh Error : ' + describe(reason));
      throw reason;
    }
  }

  /** Whether a usable token exists or could be had; never fails. */
  async isLogged(): Promise<boolean> {
    try {
      await this.getToken();
      return true;
    } catch {
      return false;
    }
  }

  /** The answer whatever it is (a validation answer included); fails with a text only when no answer can be read. */
  async forgotPassword(email: string, culture: string): Promise<unknown> {
    const body: ForgotPasswordRequest = { Email: email, Lang: culture };
    try {
      return await this.httpService.post(this.address(AccountPaths.FORGOT_PASSWORD), body);
    } catch (failure) {
      this.logService.error(PREFIX + 'Erreur lors de la demande de mot de passe oublié : ' + describe(failure), failure);
      throw await this.translated('IDENTITY.ERROR_FORGOT_PASSWORD');
    }
  }

  /** The answer whatever it is; fails with a text only when no answer can be read. */
  async register(data: RegisterData): Promise<unknown> {
    let answer: unknown;
    try {
      answer = await this.httpService.post(this.address(AccountPaths.REGISTER), registerBody(data));
    } catch (failure) {
      this.logService.log(PREFIX + "Erreur lors de la création du compte : " + describe(failure));
      throw await this.translated('IDENTITY.ERROR_REGISTER');
    }
    await this.keepLoginOnPhone(data);
    return answer;
  }

  /** The answer of an accepted sign-up; every failure is a field map (empty when no answer came). */
  async registerTrial(data: RegisterData): Promise<unknown> {
    let answer: unknown;
    try {
      answer = await this.httpService.post(this.address(AccountPaths.REGISTER_TRIAL), registerBody(data));
    } catch (failure) {
      this.logService.error(PREFIX + "Erreur lors de la création du compte d'essai : " + describe(failure), failure);
      throw {} as ModelState;
    }
    await this.keepLoginOnPhone(data);
    if (isRecord(answer) && answer['Message'] === INVALID_REQUEST) {
      const fields = answer['ModelState'];
      throw (isRecord(fields) ? fields : {}) as ModelState;
    }
    return answer;
  }

  // ---- inner operations ----

  /** `reloadOnFailure`: whether a token request lost in transport restarts the application. */
  private signIn(username: string, password: string, reloadOnFailure: boolean): Promise<AuthToken> {
    return this.networkService.isOnline()
      ? this.loginOnline(username, password, reloadOnFailure)
      : this.loginOffline(username, password);
  }

  private async loginOnline(username: string, password: string, reloadOnFailure: boolean): Promise<AuthToken> {
    if (!username || !password) return this.refresh(reloadOnFailure);
    this.logService.debug(PREFIX + "Connexion à l'API Zephyl...");
    const started = this.startTiming();
    let answer: unknown;
    try {
      answer = await this.httpService.post(this.address(AccountPaths.TOKEN), {
        username,
        grant_type: 'password',
        password,
      });
      if (answer === undefined) throw new EmptyAnswerError();
    } catch (failure) {
      const elapsed = Date.now() - started;
      this.logService.tempsExecutionTokenErrorGetTime = elapsed;
      this.logService.log('tokenGetTime - Error : ' + elapsed + 'ms');
      if (reloadOnFailure) this.appReload.reload();
      const text = await this.translated('IDENTITY.ERROR_TOKEN');
      this.logService.error(SIGN_IN_ERROR + describe(failure));
      throw text;
    }
    const elapsed = Date.now() - started;

    // Anything but a record with an access token is a refusal: nothing is kept.
    if (!isRecord(answer) || answer['error'] === 'invalid_grant' || !nonEmptyText(answer['access_token'])) {
      const description = isRecord(answer) && nonEmptyText(answer['error_description']) ? answer['error_description'] : 'IDENTITY.ERROR_TOKEN';
      const text = await this.translated(description);
      // A refused login is the user's mistake, not a fault of the app.
      this.logService.warn(SIGN_IN_ERROR + text);
      throw text;
    }

    const record = tokenFromAnswer(answer);
    this.storeToken(record);
    await this.keepLogin({ username, password });
    this.logService.tempsExecutionTokenGetTime = elapsed;
    this.logService.log('tokenGetTime : ' + elapsed + 'ms');
    return record;
  }

  private async loginOffline(username: string, password: string): Promise<AuthToken> {
    this.logService.debug(PREFIX + "Il n'y a pas de réseau.");
    const stored = await this.storageService.getItem<AuthToken | null>(TOKEN_KEY);
    const login = await this.readLogin();
    if (isRecord(stored) && nonEmptyText(stored.access_token) && login?.username === username && login.password === password) {
      this.logService.debug(PREFIX + 'Connexion avec les anciens credentials.');
      return stored;
    }
    throw await this.translated('IS_OFFLINE');
  }

  private sharedRefresh(): Promise<AuthToken> {
    if (!this.refreshing) {
      const run = this.refresh(true);
      this.refreshing = run;
      const done = () => {
        if (this.refreshing === run) this.refreshing = undefined;
      };
      run.then(done, done);
    }
    return this.refreshing;
  }

  private async refresh(reloadOnFailure: boolean): Promise<AuthToken> {
    const started = this.startTiming();
    let stored: AuthToken | null;
    try {
      stored = await this.storageService.getItem<AuthToken | null>(TOKEN_KEY);
    } catch {
      throw undefined;
    }
    const refreshToken = isRecord(stored) ? stored.refresh_token : undefined;
    if (!nonEmptyText(refreshToken)) return this.refreshWithLogin(reloadOnFailure);

    this.httpService.clearAuthorization();
    let answer: unknown;
    try {
      answer = await this.httpService.post(this.address(AccountPaths.TOKEN), {
        refresh_token: refreshToken,
        grant_type: 'refresh_token',
      });
      if (answer === undefined) throw new EmptyAnswerError();
    } catch (failure) {
      this.logService.error(PREFIX + 'Erreur lors de la récupération du token : ' + describe(failure), failure);
      if (reloadOnFailure) this.appReload.reload();
      throw failure;
    }
    const elapsed = Date.now() - started;

    // A refusal, or an answer that brings no access token: the stored login takes over.
    if (!isRecord(answer) || nonEmptyText(answer['error']) || !nonEmptyText(answer['access_token'])) {
      return this.refreshWithLogin(reloadOnFailure);
    }

    const record = tokenFromAnswer(answer);
    this.storeToken(record);
    this.logService.tempsExecutionTokenGetTime = elapsed;
    this.logService.log('tokenGetTime : ' + elapsed + 'ms');
    return record;
  }

  private async refreshWithLogin(reloadOnFailure: boolean): Promise<AuthToken> {
    this.logService.log(PREFIX + 'refreshWithLogin... ');
    let login: Credentials | null;
    try {
      login = await this.credentials.read();
    } catch {
      throw undefined;
    }
    // A login without user name or password would send the sign-in back to
    // the refresh, which would come here again without end.
    if (!login?.username || !login.password) {
      this.logService.warn(PREFIX + 'Le username et le password ne sont pas stockés');
      throw undefined;
    }
    this.logService.log(PREFIX + 'refreshWithLogin credentials : ' + login.username);
    try {
      return await this.signIn(login.username, login.password, reloadOnFailure);
    } catch (failure) {
      this.logService.error(describe(failure));
      throw undefined;
    }
  }

  // ---- helpers ----

  private isUsable(record: AuthToken | null): record is AuthToken {
    if (!isRecord(record) || !nonEmptyText(record.access_token)) return false;
    if (!this.networkService.isOnline()) return true;
    if (record.expires === undefined || record.expires === null) return true;
    return new Date(record.expires).getTime() > Date.now();
  }

  private address(path: string): string {
    // Read at each request, so that an environment switch takes effect at once.
    return this.settings.API_BASE_URL + path;
  }

  private startTiming(): number {
    this.logService.tempsExecutionTokenGetTime = 0;
    this.logService.tempsExecutionTokenErrorGetTime = 0;
    return Date.now();
  }

  /** Written without waiting: the store applies operations in order, so a later read sees it. */
  private storeToken(record: AuthToken): void {
    // The store logs its own failures; the sign-in itself has succeeded.
    this.storageService.setItem(TOKEN_KEY, record).catch(() => undefined);
  }

  private async keepLogin(login: Credentials): Promise<void> {
    try {
      await this.credentials.write({ username: login.username, password: login.password });
    } catch {
      this.logService.warn(PREFIX + "Le login n'a pas pu être conservé pour la reconnexion.");
    }
  }

  private async keepLoginOnPhone(data: RegisterData): Promise<void> {
    if (this.deviceService.isNativeDevice()) await this.keepLogin({ username: data.Email, password: data.Password });
  }

  private async readLogin(): Promise<Credentials | null> {
    try {
      return await this.credentials.read();
    } catch {
      return null;
    }
  }

  /** The key's translation (the key itself when missing), or the fixed failure text. */
  private async translated(key: string): Promise<string> {
    try {
      const text: unknown = await firstValueFrom(this.translate.get(key));
      return typeof text === 'string' ? text : key;
    } catch {
      return TRANSLATION_FAILURE;
    }
  }
}

function registerBody(data: RegisterData): Record<string, string> {
  const body: Record<string, string> = {};
  for (const field of REGISTER_FIELDS) {
    const value = data[field];
    if (value !== undefined) body[field] = value;
  }
  return body;
}
