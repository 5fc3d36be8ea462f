import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LogService } from './log.service';

/** The application's cultures, in the order the culture rule tries them. */
export const CULTURES = ['fr-FR', 'fr-CH', 'pt-PT', 'it-IT', 'nl-BE', 'en-GB', 'es-ES', 'ro-RO'] as const;
export type Culture = (typeof CULTURES)[number];

/**
 * The culture for a language tag: 2 points for the same language, 1 for the
 * same region, letter case counting; the first culture with the best score
 * wins, and without any point the culture is fr-FR.
 */
export function getCulture(language: string | null | undefined): Culture {
  const [lang, region] = (language ?? '').split('-');
  let result: Culture = 'fr-FR';
  let best = 0;
  for (const culture of CULTURES) {
    const [cultureLang, cultureRegion] = culture.split('-');
    const score = (cultureLang === lang ? 2 : 0) + (cultureRegion === region ? 1 : 0);
    if (score > best) {
      result = culture;
      best = score;
    }
  }
  return result;
}

/** Which culture is in force, and the translation service kept on it. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);

  readonly cultures: readonly Culture[] = CULTURES;
  private language?: string;
  private defaultCulture = '';

  /** Keeps the language (the web view's when none is given) and has the translation service use it as it is. */
  setCurrent(language?: string): void {
    this.language = language ?? navigator.language;
    // A nameless language has no dictionary to ask for.
    if (this.language) this.translate.use(this.language);
  }

  /** The culture of the kept language; the translation service is switched to it on every call. */
  getCurrent(): Culture {
    const language = this.language ?? '';
    const culture = getCulture(language);
    this.logService.log('userLanguage=' + language + ' -> culture=' + culture);
    this.translate.use(culture);
    return culture;
  }

  getCulture(language: string | null | undefined): Culture {
    return getCulture(language);
  }

  /** The translation service's fallback: texts missing in a culture (all of fr-CH's) come from it. */
  setDefault(culture: string): void {
    this.defaultCulture = culture;
    this.translate.setFallbackLang(culture);
  }

  getDefault(): string {
    return this.defaultCulture;
  }
}
