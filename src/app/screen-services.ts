import { InjectionToken, inject } from '@angular/core';
import { consoleLogger } from '../core/logger';
import { DealerService } from '../providers/dealer.service';
import { KeptRecords } from '../providers/kept';
import { LogbookService } from '../providers/logbook.service';
import { WebserviceTransport } from '../providers/transport';
import { data } from './config';

// The services only screens use, made where a screen first asks for one: their code, and that
// of their models, loads with those screens rather than with the sign-in screen.

export const DEALER_SERVICE = new InjectionToken<DealerService>('DEALER_SERVICE', {
  providedIn: 'root',
  factory: () => new DealerService(inject(WebserviceTransport), consoleLogger, inject(KeptRecords)),
});

export const LOGBOOK_SERVICE = new InjectionToken<LogbookService>('LOGBOOK_SERVICE', {
  providedIn: 'root',
  factory: () => new LogbookService(inject(WebserviceTransport), data, consoleLogger, inject(KeptRecords)),
});
