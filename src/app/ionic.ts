import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's standalone set-up without its router input binding: the app navigates with
 * ion-nav only, and the binding would pull Angular's router into the start-up bundle.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides components until they are defined; the custom-elements build defines them itself.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    // Screens that open modals of their own provide their ModalController; see Dialogs.
    AngularDelegate,
  ]);
}
