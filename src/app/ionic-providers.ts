import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { AngularDelegate } from '~ionic/common/providers/angular-delegate';
import { provideComponentInputBinding } from '~ionic/common/directives/navigation/router-outlet';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's set-up of the application, as `provideIonicAngular` makes it, but
 * for the modal and popover controllers: their constructors define their
 * overlays' elements, so providing them here would put both overlays into the
 * first page, where nothing opens one. The signed-in area, whose pages open
 * popovers, provides `PopoverController` in its routes; an area that opens a
 * popover or a modal elsewhere provides the controller the same way.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated; with custom elements there is no hydration step.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
