import { ApplicationConfig, inject, provideZonelessChangeDetection } from '@angular/core';
import { KEY_VALUE_STORE, providePlatform } from '../platform/providers';
import { BikeService } from '../providers/bike.service';
import { DealerService } from '../providers/dealer.service';
import { LogbookService } from '../providers/logbook.service';
import { WebserviceTransport } from '../providers/transport';
import { UserService } from '../providers/user.service';
import { data } from './config';
import { settings } from './settings.generated';
import { provideIonic } from './ionic';
import { consoleLogger } from '../core/logger';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The shell's back-button policy is the only reaction to a press; swipe-back is off.
    provideIonic({ hardwareBackButton: false, swipeBackEnabled: false, useSetInputAPI: true }),
    providePlatform(),
    { provide: WebserviceTransport, useFactory: () => new WebserviceTransport(data, consoleLogger, { timeoutMs: settings.webservice.timeoutMs }) },
    {
      provide: UserService,
      useFactory: () => new UserService(inject(WebserviceTransport), data, inject(KEY_VALUE_STORE), consoleLogger),
    },
    {
      provide: BikeService,
      useFactory: () => new BikeService(inject(WebserviceTransport), data, inject(KEY_VALUE_STORE), consoleLogger),
    },
    { provide: LogbookService, useFactory: () => new LogbookService(inject(WebserviceTransport), data, consoleLogger) },
    { provide: DealerService, useFactory: () => new DealerService(inject(WebserviceTransport), consoleLogger) },
  ],
};
