import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';

export {
  RefusedWriteError,
  UnexpectedAnswerError,
  accepted,
  isRecord,
  orNothing,
  requireList,
  requireRecord,
  textOrNothing,
} from './answer-checks';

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
