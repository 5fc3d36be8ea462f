/*
 * Signs users in, renews their tokens, creates accounts and returns the signed-in user's record.
 * Accounts and both kinds of token live in the shared state: registration adds an account there,
 * and the token endpoint looks it up and stores new tokens under its user id. Input passes through
 * text(), so missing fields become empty strings and fail the ordinary checks. The account
 * endpoints collect their field errors before answering and change nothing when there are any.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoState } from '../state';
import type { DemoAccount, DemoUser } from '../data/accounts';
import { requireAccount } from '../auth';

/** Refresh tokens outlive access tokens by far, as on the product server. */
export const REFRESH_LIFETIME_MS = 14 * 24 * 3600 * 1000;
export const INVALID_REQUEST = 'The request is invalid.';
/** A customer number at the maker beginning with this marks an account of the partner farm-management software. */
const PARTNER_PREFIX = 'OAD';
const MIN_PASSWORD = 6;
// One "@", something on each side, a dot in the domain: what the app's own forms accept.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Body = Record<string, unknown>;
type FieldErrors = Record<string, string[]>;

/**
 * Gives an empty string for a missing or non-text value, so callers test for emptiness alone.
 */
function text(body: Body, field: string): string {
  const value = body[field];
  return typeof value === 'string' ? value : '';
}

/**
 * The 32 random bytes become 43 characters that need no escaping in a URL or a form.
 */
function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Token refusals use this flat pair, with a translation key as the description; the account
 * endpoints answer through invalid() with messages per field.
 */
function refuse(reply: FastifyReply, error: string, description: string) {
  return reply.code(400).send({ error, error_description: description });
}

function invalid(reply: FastifyReply, fields: FieldErrors) {
  return reply.code(400).send({ Message: INVALID_REQUEST, ModelState: fields });
}

// The server answers in the language of the request, French or English.
const MESSAGES = {
  emailInvalid: { fr: "L'adresse e-mail n'est pas valide.", en: 'The e-mail address is not valid.' },
  emailTaken: { fr: 'Un compte existe déjà pour cette adresse e-mail.', en: 'An account already exists for this e-mail address.' },
  passwordShort: {
    fr: `Le mot de passe doit contenir au moins ${MIN_PASSWORD} caractères.`,
    en: `The password must be at least ${MIN_PASSWORD} characters long.`,
  },
  passwordMismatch: {
    fr: 'Le mot de passe et sa confirmation ne correspondent pas.',
    en: 'The password and its confirmation do not match.',
  },
  required: { fr: 'Ce champ est obligatoire : ', en: 'This field is required: ' },
  langMissing: { fr: 'La langue est obligatoire.', en: 'The language is required.' },
};

/**
 * Any language not starting with "fr", an empty one included, gets English. The detail is appended
 * as it is: 'City' gives "This field is required: City".
 */
function message(key: keyof typeof MESSAGES, lang: string, detail = ''): string {
  return MESSAGES[key][lang.startsWith('fr') ? 'fr' : 'en'] + detail;
}

function add(fields: FieldErrors, field: string, msg: string): void {
  (fields[field] ??= []).push(msg);
}

function findAccount(state: DemoState, email: string): DemoAccount | undefined {
  const wanted = email.trim().toLowerCase();
  // Both sides are lower-cased, so an address differing in letter case alone finds the same
  // account at sign-in and counts as taken at registration.
  return state.accounts.find((a) => a.user.Email.toLowerCase() === wanted);
}

/** The checks both account endpoints make on the e-mail address and the password pair. */
function accountErrors(state: DemoState, body: Body): FieldErrors {
  const lang = text(body, 'Lang');
  const fields: FieldErrors = {};
  const email = text(body, 'Email').trim();
  // The search for an existing account runs once the format is right, so the address gets at most
  // one message.
  if (!EMAIL.test(email)) add(fields, 'email', message('emailInvalid', lang));
  else if (findAccount(state, email)) add(fields, 'email', message('emailTaken', lang));
  const password = text(body, 'Password');
  if (password.length < MIN_PASSWORD) add(fields, 'password', message('passwordShort', lang));
  // Checked apart from the length, so a short password with a different confirmation reports both
  // fields.
  if (password !== text(body, 'ConfirmPassword')) add(fields, 'confirmPassword', message('passwordMismatch', lang));
  return fields;
}

// Trial fields, each with the field name its refusal is filed under.
const TRIAL_FIELDS: [string, string][] = [
  ['City', 'city'],
  ['PostalCode', 'postalCode'],
  ['LastName', 'lastName'],
  ['FirstName', 'firstName'],
  ['Tel', 'tel'],
  ['Activity', 'activity'],
  ['Source', 'source'],
];

function newAccount(state: DemoState, body: Body, claims: number[], extra: Partial<DemoUser>): DemoAccount {
  // The new id is one above the highest in use and at least 101: with 104 as the highest, the
  // account gets 105 and its client 5105.
  const id = Math.max(100, ...state.accounts.map((a) => a.user.Id)) + 1;
  // The names are taken out first because the nested Client needs them too. Without a last name
  // the client is called 'Client', while Nom itself stays empty. The spread of extra comes last in
  // user so that trial values replace the empty defaults.
  const nom = extra.Nom ?? '';
  const prenom = extra.Prenom ?? '';
  return {
    kind: 'account created here',
    password: text(body, 'Password'),
    user: {
      Id: id,
      Email: text(body, 'Email').trim(),
      Nom: nom,
      Prenom: prenom,
      Claims: claims,
      Client: { Id: 5000 + id, Nom: nom || 'Client', Prenom: prenom },
      RaisonSociale: '',
      Activite: '',
      CodePostal: '',
      Commune: '',
      PhoneNumber: text(body, 'Tel'),
      ...extra,
    },
    ownStationIds: [],
    favoriteStationIds: [],
    favoritePlaceIds: [],
  };
}

/** The token endpoint, the account endpoints and the signed-in user's record. */
export function authArea(app: FastifyInstance, state: DemoState): void {
  app.post('/Token', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const grant = text(body, 'grant_type');
    let account: DemoAccount | undefined;

    if (grant === 'password') {
      const found = findAccount(state, text(body, 'username'));
      // An unknown user and a wrong password share one refusal. The password is compared exactly,
      // letter case included.
      if (!found || found.password !== text(body, 'password')) return refuse(reply, 'invalid_grant', 'IDENTITY.ERROR_PASSWORD');
      account = found;
    } else if (grant === 'refresh_token') {
      const presented = text(body, 'refresh_token');
      // The entry is read before the token is deleted below; the other way round, no refresh could
      // succeed.
      const issued = presented ? state.refreshTokens.get(presented) : undefined;
      // Single use: whatever the outcome, a presented refresh token is spent.
      if (presented) state.refreshTokens.delete(presented);
      // An unknown or expired token, or one whose account cannot be found, leaves account
      // undefined and ends in the same refusal.
      account = issued && issued.expiresAt > Date.now() ? state.account(issued.userId) : undefined;
      if (!account) return refuse(reply, 'invalid_grant', 'IDENTITY.ERROR_REFRESH_TOKEN');
    } else {
      return refuse(reply, 'unsupported_grant_type', 'IDENTITY.ERROR_TOKEN');
    }

    // Both expiry times and the dates in the answer derive from this one reading, so they agree
    // with each other.
    const issuedAt = Date.now();
    // The setting is in seconds, and a negative or non-numeric value becomes 0. A lifetime of 120
    // puts expiresAt 120,000 ms after issue.
    const lifetime = Math.max(0, Number(state.settings.tokenLifetime) || 0);
    const expiresAt = issuedAt + lifetime * 1000;
    const accessToken = newToken();
    const refreshToken = newToken();
    // Tokens are stored with the user id and carry no data themselves, so a token works as long as
    // its entry here is valid.
    state.accessTokens.set(accessToken, { userId: account.user.Id, expiresAt });
    state.refreshTokens.set(refreshToken, { userId: account.user.Id, expiresAt: issuedAt + REFRESH_LIFETIME_MS });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      expires_in: lifetime,
      '.expires': new Date(expiresAt).toUTCString(),
      '.issued': new Date(issuedAt).toUTCString(),
      token_type: 'bearer',
      userName: account.user.Email,
    };
  });

  app.post('/api/Account/Register', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const fields = accountErrors(state, body);
    if (Object.keys(fields).length) return invalid(reply, fields);
    state.accounts.push(newAccount(state, body, [1], {}));
    // The upper-casing lets "oad-1234" count as a partner number too.
    if (text(body, 'IdKorvan').toUpperCase().startsWith(PARTNER_PREFIX)) {
      // Fastify sends a string as it stands, so the quotes that make it valid JSON have to come
      // from JSON.stringify.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify('oadterravel'));
    }
    return reply.code(200).send();
  });

  app.post('/api/Account/RegisterTrial', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const lang = text(body, 'Lang');
    const fields = accountErrors(state, body);
    // Adds to the errors from the shared checks, so one answer can name a bad address and missing
    // trial fields together. A value of spaces counts as missing.
    for (const [name, field] of TRIAL_FIELDS) {
      if (!text(body, name).trim()) add(fields, field, message('required', lang, name));
    }
    // A private person has no company; everyone else names theirs.
    if (text(body, 'Activity') !== 'Particulier' && !text(body, 'SocialReason').trim()) {
      add(fields, 'socialReason', message('required', lang, 'SocialReason'));
    }
    if (Object.keys(fields).length) return invalid(reply, fields);
    // Trial accounts get claim 5 where plain registration gives 1. City is stored as Commune, the
    // name the alert routes use to find the user's position.
    state.accounts.push(
      newAccount(state, body, [5], {
        Nom: text(body, 'LastName').trim(),
        Prenom: text(body, 'FirstName').trim(),
        RaisonSociale: text(body, 'SocialReason').trim(),
        Activite: text(body, 'Activity'),
        CodePostal: text(body, 'PostalCode').trim(),
        Commune: text(body, 'City').trim(),
      }),
    );
    return reply.code(200).send();
  });

  // Answered alike whether or not the address has an account, so the answer
  // tells nobody which addresses are registered.
  app.post('/api/Account/ForgotPassword', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const lang = text(body, 'Lang');
    const fields: FieldErrors = {};
    if (!EMAIL.test(text(body, 'Email').trim())) add(fields, 'email', message('emailInvalid', lang));
    // With no language given, the message itself falls back to English.
    if (!lang) add(fields, 'Lang', message('langMissing', lang));
    if (Object.keys(fields).length) return invalid(reply, fields);
    return reply.code(200).send();
  });

  app.get('/api/stationMeteo/user/', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    // The password sits beside user on the account, so returning user alone keeps it out of the
    // answer.
    return account.user;
  });
}
