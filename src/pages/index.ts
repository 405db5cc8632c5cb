import type { Screens } from '../app/screens';
import { LoginPage } from './login/login.page';
import { PAGES } from './loaders';

/** What the shell is handed (see SCREENS); only the composition root imports this file. */
export const APP_SCREENS: Screens = {
  root: LoginPage,
  pages: PAGES,
  dialogs: {
    error: () => import('./error/error.page').then((m) => m.Error),
    success: () => import('./success/success.page').then((m) => m.Success),
  },
};
