// @vitest-environment happy-dom
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { KEY_VALUE_STORE, PLATFORM_INFO, REMINDERS } from '../platform/providers';
import type { Reminders } from '../platform/reminders';
import { UserService } from '../providers/user.service';
import { Dialogs } from './dialogs';
import { Events } from './events';
import { Nav } from './nav';
import { Session } from './session';
import { Texts } from './texts';

describe('sign-out', () => {
  it('cancels the maintenance reminders with the store, also when the store cannot be cleared', async () => {
    // Both rounds expect the same clean-up; just the returned value differs. With `false` the fake
    // store rejects, which `signOut` catches and turns into its result.
    for (const clears of [true, false]) {
      let cancelled = 0;
      // `signOut` does not wait for the cancelling. The count is still 1 at the check, because
      // this fake settles in microtasks that run before the awaited clearing and page change are
      // through.
      const reminders = { cancel: async () => void cancelled++ } as Partial<Reminders> as Reminders;
      const roots: string[] = [];
      // A fresh injector gives a new `Session` per round. Its constructor calls `onSessionOnly`,
      // so the store needs that function, while empty objects do for services that `signOut`
      // leaves alone.
      const injector = Injector.create({
        providers: [
          { provide: KEY_VALUE_STORE, useValue: { clear: async () => { if (!clears) throw new Error('locked'); }, onSessionOnly: () => () => undefined } },
          { provide: REMINDERS, useValue: async () => reminders },
          { provide: PLATFORM_INFO, useValue: {} },
          { provide: Nav, useValue: { setRoot: async (page: string) => void roots.push(page) } },
          { provide: UserService, useValue: {} },
          { provide: Events, useValue: {} },
          { provide: Dialogs, useValue: {} },
          { provide: Texts, useValue: {} },
          { provide: Session, useFactory: () => new Session() },
        ],
      });
      expect(await injector.get(Session).signOut()).toBe(clears);
      expect({ cancelled, roots }).toEqual({ cancelled: 1, roots: ['LoginPage'] });
    }
  });
});
