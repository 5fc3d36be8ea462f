import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from './state';
import type { DemoAccount } from './data/accounts';

/** The account of the request's bearer token, or undefined when it is missing, unknown or expired. */
export function bearerAccount(state: DemoState, req: FastifyRequest): DemoAccount | undefined {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header);
  if (!match) return undefined;
  const token = state.accessTokens.get(match[1].trim());
  if (!token || token.expiresAt <= Date.now()) return undefined;
  return state.account(token.userId);
}

/** The signed-in account, or a 401 answer as the product API gives it. */
export function requireAccount(state: DemoState, req: FastifyRequest, reply: FastifyReply): DemoAccount | undefined {
  const account = bearerAccount(state, req);
  if (!account) {
    reply.code(401).send({ Message: 'Authorization has been denied for this request.' });
  }
  return account;
}
