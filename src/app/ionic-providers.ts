import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, provideComponentInputBinding } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic for the whole app, with no overlay controller at the root. Ionic's
 * own `provideIonicAngular` also provides the modal and popover controllers,
 * and their constructors define the overlays' elements: both overlays would
 * then load with the first page, where nothing opens one. The signed-in area,
 * whose pages open them, provides both in its routes (`MAIN_ROUTES`).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    // Pages made by the outlets and by the overlays.
    AngularDelegate,
    provideComponentInputBinding(),
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step: without this class Ionic would keep its elements hidden.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
