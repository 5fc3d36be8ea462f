import dayjs from 'dayjs';
import { HAIL_TOO_SOON } from '../../core/data/weather/alerts.service';
import { Geoname } from '../../core/data/models';
import { HailSize } from '../../core/data/weather/alert.models';
import { RefusedWriteError, isRecord } from '../../core/data/client-support';

/** The hailstone sizes, in this order; their texts are shown as they stand. */
export const HAIL_SIZES: readonly HailSize[] = [
  { size: '< 1cm', description: 'Bille' },
  { size: '1-3cm', description: 'Balle de ping-pong' },
  { size: '3-5cm', description: 'Balle de tennis' },
  { size: '> 5cm', description: 'Orange' },
];

/** The observation time as the form holds it: local, without zone. */
export const LOCAL_TIME = 'YYYY-MM-DDTHH:mm:ss';

/** The state of the hail form, as the confirmation shows it. */
export interface HailData {
  showSpinner: boolean;
  date: string;
  latitude?: number;
  longitude?: number;
  location: string;
  currentLocation: string;
  geonames?: Geoname[];
  size?: HailSize;
}

/** Now, cut to the minute, as a local date-time text. */
export function nowToTheMinute(now = dayjs()): string {
  return now.second(0).millisecond(0).format(LOCAL_TIME);
}

/** The day of `date` at the time of day of the picker's value; `date` unchanged when the value is unreadable. */
export function withTimeOf(date: string, picked: unknown): string {
  if (typeof picked !== 'string') return date;
  // The picker gives "HH:mm" alone or a whole date-time text.
  const time = /^(\d{2}):(\d{2})/.exec(picked) ?? /T(\d{2}):(\d{2})/.exec(picked);
  if (!time) return date;
  return dayjs(date).hour(Number(time[1])).minute(Number(time[2])).second(0).format(LOCAL_TIME);
}

/** A coordinate is set when it is a number other than 0 (0 is where nothing was taken). */
function coordinate(value: number | undefined): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The report can be sent: a position, a time and a size. */
export function validateHailForm(data: Pick<HailData, 'latitude' | 'longitude' | 'date' | 'size'>): boolean {
  return coordinate(data.latitude) && coordinate(data.longitude) && !!data.date && !!data.size;
}

/** What the failure dialog says, and whether the form closes after it. */
export interface HailFailure {
  /** A text to show as it stands; none when the page's own message is to be shown. */
  text?: string;
  /** The 30-minute refusal closes the form: there is nothing to send again. Any other failure keeps it as filled. */
  closes: boolean;
}

/** Too soon, by the device's own count or by the server's (another device of the same user). */
const SERVER_TOO_SOON = 429;

export function hailFailure(err: unknown): HailFailure {
  if (err instanceof RefusedWriteError) {
    const message = isRecord(err.value) && typeof err.value['Message'] === 'string' && err.value['Message'] ? err.value['Message'] : undefined;
    return { text: message, closes: err.status === SERVER_TOO_SOON };
  }
  if (err instanceof Error && err.message === HAIL_TOO_SOON) return { text: HAIL_TOO_SOON, closes: true };
  return { closes: false };
}
