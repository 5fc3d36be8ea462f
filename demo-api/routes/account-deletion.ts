import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../state';
import { requireAccount } from '../auth';

const TRIAL_CLAIM = 5;

/**
 * Deletion of a trial account by its own user. The address in the path must
 * be the bearer's own: nobody deletes another person's account, and only
 * trial accounts can be deleted from the app.
 */
export function accountDeletionArea(app: FastifyInstance, state: DemoState): void {
  app.get('/api/stationMeteo/user/delete/:email', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const email = (req.params as { email: string }).email.trim().toLowerCase();
    if (email !== account.user.Email.toLowerCase()) {
      return reply.code(403).send({ Message: 'Seul le titulaire du compte peut le supprimer.' });
    }
    if (!account.user.Claims.includes(TRIAL_CLAIM)) {
      return reply.code(403).send({ Message: "Seuls les comptes d'essai peuvent être supprimés depuis l'application." });
    }
    state.accounts = state.accounts.filter((a) => a !== account);
    for (const tokens of [state.accessTokens, state.refreshTokens]) {
      for (const [key, token] of tokens) if (token.userId === account.user.Id) tokens.delete(key);
    }
    return true;
  });
}
