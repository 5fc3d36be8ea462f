import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoState } from '../state';
import type { DemoUser } from '../data/accounts';
import { requireAccount } from '../auth';
import { INVALID_REQUEST } from './auth';

type ProfileField = 'Prenom' | 'Nom' | 'RaisonSociale' | 'Activite' | 'CodePostal' | 'Commune' | 'PhoneNumber';

/** The fields a user may change on their own record: never the id, e-mail, claims or customer. */
const PROFILE_FIELDS: ProfileField[] = ['Prenom', 'Nom', 'RaisonSociale', 'Activite', 'CodePostal', 'Commune', 'PhoneNumber'];
const PRIVATE_PERSON = 'Particulier';

const REQUIRED = { fr: 'Ce champ est obligatoire : ', en: 'This field is required: ' };

function language(req: FastifyRequest): 'fr' | 'en' {
  return String(req.headers['accept-language'] ?? '').toLowerCase().startsWith('fr') ? 'fr' : 'en';
}

function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  return typeof value === 'string' ? value.trim() : '';
}

/** The profile completion of a signed-in user: the bearer's own record, and only its profile fields. */
export function profileArea(app: FastifyInstance, state: DemoState): void {
  app.post('/api/stationMeteo/user/UpdateInfos', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const profile = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, text(body, f)])) as Pick<DemoUser, ProfileField>;

    // A private person has no company; everyone else names theirs.
    const required = PROFILE_FIELDS.filter((f) => f !== 'RaisonSociale' || profile.Activite !== PRIVATE_PERSON);
    const lang = language(req);
    const fields: Record<string, string[]> = {};
    for (const field of required) if (!profile[field]) fields[field] = [REQUIRED[lang] + field];
    if (Object.keys(fields).length) return reply.code(400).send({ Message: INVALID_REQUEST, ModelState: fields });

    if (profile.Activite === PRIVATE_PERSON) profile.RaisonSociale = '';
    Object.assign(account.user, profile);
    if (!account.user.Client.Nom || account.user.Client.Nom === 'Client') account.user.Client.Nom = profile.Nom;
    if (!account.user.Client.Prenom) account.user.Client.Prenom = profile.Prenom;
    return account.user;
  });
}
