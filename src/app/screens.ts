import { InjectionToken, type Type } from '@angular/core';

/** Every screen of the app by its name; the back-button policy and the menu speak these. */
export type PageName =
  | 'LoginPage' | 'RecoverPasswordPage' | 'ConfirmPage' | 'ConfirmSlide1' | 'ConfirmSlide2' | 'ConfirmSlide3'
  | 'ProfilePage' | 'DashboardPage' | 'AntitheftPage' | 'KillmodePage' | 'Find' | 'Bikeinfo'
  | 'ServicePage' | 'ServiceinfoPage' | 'MydealerPage' | 'LogbookPage' | 'LogbookitemPage'
  | 'DealerDashboardPage' | 'DealerPage' | 'DealerSlide1' | 'DealerSlide2' | 'DealerSlide3'
  | 'DealerBikeinfo' | 'DealerMaintainancePage';

/** What a screen is handed when it is laid on the stack. */
export type NavParams = Record<string, unknown>;

export type Loader = () => Promise<Type<unknown>>;

/**
 * The screens, handed to the shell by the composition root (main.ts), so that the shell
 * imports no screen: the first root, every screen by name, and the message dialogs.
 */
export interface Screens {
  /** The first root of the stack, part of the start-up bundle. */
  root: Type<unknown>;
  /** Each loaded when first shown, so that the sign-in screen carries none of them. */
  pages: Partial<Record<PageName, Loader>>;
  /** Loaded with the first dialog. */
  dialogs: { error: Loader; success: Loader };
}

export const SCREENS = new InjectionToken<Screens>('screens');
