import type { HttpAnswer } from '../http/http.service';
import { wasLogged } from '../http/logged-failures';
import { isErrorAnswer } from './web-api.service';
import type { LogService } from '../platform/log.service';

// The checks every client makes of an answer, kept apart from the date
// helpers of client-support.ts: the clients the start needs import them from
// here, which leaves the date library out of the first page.

/** A write the server answered with an error status: the caller must not report it as done. */
export class RefusedWriteError extends Error {
  constructor(
    readonly status: number,
    readonly value: unknown,
  ) {
    super(`write refused with status ${status}`);
    this.name = 'RefusedWriteError';
  }
}

/** An answer that is not the record the client reads (an error body, nothing at all). */
export class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(`the answer is not ${what}`);
    this.name = 'UnexpectedAnswerError';
  }
}

/** The answer's value when its status is 2xx; else the write fails. */
export function accepted(answer: HttpAnswer): unknown {
  if (answer.status < 200 || answer.status >= 300) throw new RefusedWriteError(answer.status, answer.value);
  return answer.value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer as a list, or a failure (no list, or the body of an error answer). */
export function requireList<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value) || isErrorAnswer(value)) throw new UnexpectedAnswerError(what);
  return value as T[];
}

/** The answer as a record, or a failure (no record, or the body of an error answer). */
export function requireRecord<T>(value: unknown, what: string): T {
  if (!isRecord(value) || isErrorAnswer(value)) throw new UnexpectedAnswerError(what);
  return value as T;
}

/** Chart markup comes as a text; anything else (an error body, nothing) is no chart. */
export function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Runs a read whose screens test for a missing value: any failure (no
 * answer, no token, an answer `read` cannot use) completes with no value.
 * The failure is logged once: here, unless the base class already wrote it.
 */
export async function orNothing<T>(log: LogService, lead: string, read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (err) {
    if (!wasLogged(err)) log.error(lead + String(err), err);
    return undefined;
  }
}
