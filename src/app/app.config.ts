import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { providePlatform } from '../platform/providers';
import { BikeService } from '../providers/bike.service';
import { KeptRecords } from '../providers/kept';
import { Reachability } from '../providers/reachability';
import { WebserviceTransport } from '../providers/transport';
import { UserService } from '../providers/user.service';
import { provideIonic } from './ionic';
import { SCREENS, type Screens } from './screens';
import { StartUp } from './start-up';
import { START_TEXTS } from './texts';

/**
 * The app's providers; the store and the first services are those the entry point already
 * made, and the screens those the entry point hands over.
 */
export function appConfig(startUp: StartUp, screens: Screens): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      // The shell's back-button policy is the only reaction to a press; swipe-back is off.
      provideIonic({ hardwareBackButton: false, swipeBackEnabled: false, useSetInputAPI: true }),
      providePlatform(startUp),
      { provide: StartUp, useValue: startUp },
      { provide: SCREENS, useValue: screens },
      { provide: START_TEXTS, useFactory: () => startUp.texts() },
      { provide: WebserviceTransport, useValue: startUp.transport },
      { provide: UserService, useValue: startUp.users },
      { provide: BikeService, useValue: startUp.bikes },
      { provide: Reachability, useValue: startUp.reachability },
      { provide: KeptRecords, useValue: startUp.kept },
    ],
  };
}
