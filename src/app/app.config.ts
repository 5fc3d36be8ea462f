/*
 * Gathers the root providers the app is bootstrapped with: routing, HTTP, translations, monitoring
 * and start-up work. Change detection runs without zone.js, so a view redraws on signals, template
 * events or explicit marks, not after any timer or promise.
 */
import { ApplicationConfig, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withHashLocation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { MONITORING_SOURCES } from './core/platform/monitoring.service';
import { monitoringSources, startUp } from './start-up';
import { DictionaryLoader } from './core/platform/translate-loader';
import { routes } from './app.routes';
import { provideIonic } from './ionic-providers';

/**
 * Routes live in the URL hash, so the server sees one path whatever page is open. A text absent
 * from the current language is looked up in fr-FR.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withHashLocation()),
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateLoader(DictionaryLoader),
      fallbackLang: 'fr-FR',
    }),
    { provide: MONITORING_SOURCES, useFactory: monitoringSources },
    provideAppInitializer(startUp),
  ],
};
