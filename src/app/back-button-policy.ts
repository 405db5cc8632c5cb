import type { PageName } from './pages';

/** What one press of the hardware back button does. */
export type BackAction =
  | { kind: 'exit' }
  | { kind: 'pop' }
  | { kind: 'toggle' }
  | { kind: 'root'; page: PageName };

const exit: BackAction = { kind: 'exit' };
const pop: BackAction = { kind: 'pop' };
const toggle: BackAction = { kind: 'toggle' };
const root = (page: PageName): BackAction => ({ kind: 'root', page });
const both = (action: BackAction) => ({ rider: action, dealer: action });

/** By active screen: the rider's and the dealer's action. Screens not listed use `OTHER_SCREEN`. */
export const BACK_BUTTON_POLICY: Partial<Record<PageName, { rider: BackAction; dealer: BackAction }>> = {
  LoginPage: both(exit),
  ConfirmPage: { rider: exit, dealer: root('DealerDashboardPage') },
  ConfirmSlide1: both(pop),
  ConfirmSlide2: both(pop),
  ConfirmSlide3: both(pop),
  DealerSlide1: both(pop),
  DealerSlide2: both(pop),
  DealerSlide3: both(pop),
  ServiceinfoPage: both(pop),
  MydealerPage: both(pop),
  RecoverPasswordPage: both(pop),
  LogbookitemPage: { rider: pop, dealer: root('DealerDashboardPage') },
  DashboardPage: { rider: toggle, dealer: root('DealerDashboardPage') },
  DealerDashboardPage: { rider: root('DashboardPage'), dealer: toggle },
};

export const OTHER_SCREEN = { rider: root('DashboardPage'), dealer: root('DealerDashboardPage') };

export function backAction(active: PageName | undefined, dealer: boolean): BackAction {
  const row = (active && BACK_BUTTON_POLICY[active]) || OTHER_SCREEN;
  return dealer ? row.dealer : row.rider;
}
