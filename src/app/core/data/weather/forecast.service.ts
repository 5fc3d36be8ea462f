import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { ApiUrls } from '../../http/api-urls';
import { WebApiService } from '../web-api.service';
import { LanguageService } from '../../platform/language.service';
import { LOCAL_MINUTE, toDate } from '../client-support';

/** One forecast period of a place: 3 hours, or a whole day. */
export interface ForecastSlot {
  /** End of the period. */
  EndDate: Date | null;
  /** Start of the period: `EndDate` less its length. */
  Date?: Date | null;
  /** "D" or "N" followed by a number. */
  Symbol?: string | null;
  ImageSymbol: string;
  Temperature?: { Value?: number; Unit?: string; Dew?: number; Min?: number; Max?: number } | null;
  Wind?: { Force?: number; Gust?: number; Direction?: number; Unit?: string } | null;
  /** Cumul for 3-hour slots; Min and Max for days. Probability in percent. */
  Precipitations?: { Cumul?: number; Min?: number; Max?: number; Probability?: number; Unit?: string } | null;
  Humidity?: { Value?: number; Unit?: string } | null;
  Pressure?: { Value?: number; Unit?: string } | null;
  /** Reliability of a day's forecast; some answers send it as text. */
  Accuracy?: number | string;
}

/**
 * The language the forecast provider is asked for: the language part of the
 * culture, with Romanian and Portuguese (which it does not speak) as English.
 */
export function forecastLanguage(culture: string): string {
  const language = (culture ?? '').split('-')[0];
  return language === 'ro' || language === 'pt' ? 'en' : language;
}

/** Dates as texts, and the symbol image, on every read, cached or fresh. */
export function formatForecast(answer: unknown, hours: number): ForecastSlot[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const slots = answer as Record<string, unknown>[];
  for (const slot of slots) {
    if (slot && typeof slot['EndDate'] === 'string') {
      const end = toDate(slot['EndDate']);
      slot['EndDate'] = end;
      slot['Date'] = end ? dayjs(end).subtract(hours, 'hour').toDate() : null;
    }
  }
  for (const slot of slots) {
    if (slot && !slot['ImageSymbol']) {
      slot['ImageSymbol'] = slot['Symbol'] ? `/assets/img/symbols/${slot['Symbol']}.svg` : '/assets/img/blank.png';
    }
  }
  return slots as unknown as ForecastSlot[];
}

// Day and ten-day reads are kept per place and period length only, so that a
// screen reopened within the cache time does not ask the provider again.
const PLACE_KEY = ['geonameId', 'cumulation'];

@Injectable({ providedIn: 'root' })
export class ForecastService extends WebApiService {
  override path = ApiUrls.FORECAST_URL;
  override secured = true;
  private readonly languageService = inject(LanguageService);

  /** 3-hour slots from the current hour to the end of today. No value when the answer holds no list. */
  async getDayForecast(geonameId: number | string, forced = false): Promise<ForecastSlot[] | undefined> {
    const now = dayjs();
    const params = {
      lang: this.lang(),
      geonameId,
      cumulation: 3,
      startDate: now.startOf('hour').format(LOCAL_MINUTE),
      endDate: now.endOf('day').format(LOCAL_MINUTE),
    };
    return formatForecast(await this.get(params, forced, PLACE_KEY), 3);
  }

  /** Daily slots of the next ten days (five when asked); the path takes day offsets. */
  async getTenDaysForecast(geonameId: number | string, five = false, forced = false): Promise<ForecastSlot[] | undefined> {
    const params = { lang: this.lang(), geonameId, cumulation: 24, startDate: 0, endDate: five ? 5 : 10 };
    return formatForecast(await this.get(params, forced, PLACE_KEY), 24);
  }

  /** 3-hour slots of one calendar day, 00:00 to the next 00:00; cache first. */
  async getDateForecast(date: Date | string | dayjs.Dayjs, geonameId: number | string): Promise<ForecastSlot[] | undefined> {
    const start = dayjs(date).startOf('day');
    const params = {
      lang: this.lang(),
      geonameId,
      cumulation: 3,
      startDate: start.format(LOCAL_MINUTE),
      endDate: start.add(1, 'day').format(LOCAL_MINUTE),
    };
    return formatForecast(await this.get(params, false), 3);
  }

  private lang(): string {
    return forecastLanguage(this.languageService.getCurrent());
  }
}
