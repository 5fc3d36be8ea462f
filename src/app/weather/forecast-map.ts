import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { environment } from '../../environments/environment';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address of the provider's weather-map page of a place: the configured
 * page with `id` = "G" and the place's number. None when the place is no
 * whole number, or when the page is not served over https (the local API's
 * stand-in on this machine excepted) from one of the origins allowed in frames.
 */
export function weatherMapAddress(page: string, framedOrigins: readonly string[], geonameId: unknown): string | undefined {
  const id = typeof geonameId === 'number' ? geonameId : typeof geonameId === 'string' && /^\d+$/.test(geonameId) ? Number(geonameId) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  let url: URL;
  try {
    url = new URL(page);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!secure || !framedOrigins.includes(url.origin)) return undefined;
  url.searchParams.set('id', 'G' + id);
  return url.href;
}

/** Frame addresses of the weather map for the forecasts and radar pages. */
@Injectable({ providedIn: 'root' })
export class ForecastMapService {
  private readonly sanitizer = inject(DomSanitizer);

  frameAddress(geonameId: unknown): SafeResourceUrl | undefined {
    const address = weatherMapAddress(environment.pages.forecastMap, environment.framedOrigins, geonameId);
    // Trusted only once built from a checked origin and a numeric place.
    return address === undefined ? undefined : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
