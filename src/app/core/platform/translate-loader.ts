import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { getCulture } from './language.service';

/** The cultures that have a dictionary of their own. */
export const DICTIONARIES = ['fr-FR', 'fr-CA', 'en-CA', 'en-GB', 'es-ES', 'it-IT', 'nl-BE', 'pt-PT', 'ro-RO'];

/** The dictionary a language reads: its own, else its culture's (fr-CH reads fr-FR). */
export function dictionaryFor(language: string): string {
  if (DICTIONARIES.includes(language)) return language;
  const culture = getCulture(language);
  return DICTIONARIES.includes(culture) ? culture : 'fr-FR';
}

@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(language: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`assets/i18n/${dictionaryFor(language)}.json`);
  }
}
