import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';
// Taken from their own files, not from the package's shared entry: that entry reaches the
// form controls and Angular's forms, and whatever start-up reaches is loaded with it.
import { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
import { ConfigToken } from '../../node_modules/@ionic/angular/dist/common/providers/config.js';

export { AngularDelegate };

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
