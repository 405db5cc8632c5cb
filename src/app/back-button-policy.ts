import type { PageName } from './screens';

/** What one press of the hardware back button does: present the exit alert, close the shell's alert, pop, or switch the root. */
export type BackAction =
  | { kind: 'exit' }
  | { kind: 'close' }
  | { kind: 'pop' }
  | { kind: 'root'; page: PageName };

/** A row of the policy: `toggle` closes the shell's open alert, or else presents the exit alert. */
type PolicyAction = BackAction | { kind: 'toggle' };

const exit: BackAction = { kind: 'exit' };
const pop: BackAction = { kind: 'pop' };
const toggle: PolicyAction = { kind: 'toggle' };
const root = (page: PageName): BackAction => ({ kind: 'root', page });
const both = (action: PolicyAction) => ({ rider: action, dealer: action });

/** By active screen: the rider's and the dealer's action. Screens not listed use `OTHER_SCREEN`. */
export const BACK_BUTTON_POLICY: Partial<Record<PageName, { rider: PolicyAction; dealer: PolicyAction }>> = {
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

/** The action for the active screen, the account kind, and whether the shell's alert is open. */
export function backAction(active: PageName | undefined, dealer: boolean, alertOpen: boolean): BackAction {
  const row = (active && BACK_BUTTON_POLICY[active]) || OTHER_SCREEN;
  const action = dealer ? row.dealer : row.rider;
  if (action.kind !== 'toggle') return action;
  return alertOpen ? { kind: 'close' } : exit;
}
