import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { HttpAnswer } from '../http/http.service';
import { wasLogged } from '../http/logged-failures';
import { isErrorAnswer } from '../data/web-api.service';
import type { LogService } from '../platform/log.service';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

/** Local date and time to the minute, as the forecast, planning and probe paths take them. */
export const LOCAL_MINUTE = 'YYYY-MM-DDTHH:mm';
/** Local calendar day, as the RIMpro paths take it. */
export const LOCAL_DAY = 'YYYY-MM-DD';

/**
 * A date text of the API as a date-time; a text without zone is local time.
 * The empty text and an unreadable text give null, so that a page never
 * formats an "Invalid Date".
 */
export function toDate(text: string): Date | null {
  if (text === '') return null;
  // The common ISO forms are read by the platform, which takes a text without zone as local time too:
  // a long history answer holds thousands of them.
  if (PLAIN_ISO.test(text)) {
    const quick = new Date(text);
    if (!Number.isNaN(quick.getTime())) return quick;
  }
  const d = dayjs(wholeMilliseconds(text));
  return d.isValid() ? d.toDate() : null;
}

/** Converts `record[field]` in place when it holds a text. */
export function convertField(record: Record<string, unknown> | null | undefined, field: string): void {
  if (record && typeof record[field] === 'string') record[field] = toDate(record[field] as string);
}

const ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;
/** A date and time to the minute, second or millisecond, with or without zone. */
const PLAIN_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{3})?)?(?:Z|[+-]\d{2}:\d{2})?$/;

/** ".5" is half a second: servers trim the fraction's zeros, and the parser would read it as 5 ms. */
function wholeMilliseconds(text: string): string {
  return text.replace(/(T[\d:]+\.)(\d{1,2})(?!\d)/, (_m, head: string, digits: string) => head + digits.padEnd(3, '0'));
}

/**
 * A server time given without zone is UTC. A text that already names its
 * zone (Z or an offset) is read as it stands.
 */
export function readAsUtc(text: string): Date | null {
  const plain = wholeMilliseconds(text.trim());
  const d = ZONE.test(plain) ? dayjs(plain) : dayjs.utc(plain);
  return d.isValid() ? d.toDate() : null;
}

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
