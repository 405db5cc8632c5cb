/*
 * Checks the back-button table screen by screen, for rider and dealer, with the shell's alert open
 * or closed. The expected actions are written out here instead of taken from the policy, so a
 * changed row there fails a case here.
 */
import { describe, expect, it } from 'vitest';
import { backAction, type BackAction } from './back-button-policy';
import type { PageName } from './screens';

const exit: BackAction = { kind: 'exit' };
const close: BackAction = { kind: 'close' };
const pop: BackAction = { kind: 'pop' };
const home: BackAction = { kind: 'root', page: 'DashboardPage' };
const dealerHome: BackAction = { kind: 'root', page: 'DealerDashboardPage' };

describe('back-button policy', () => {
  // The alert matters only on an account's own dashboard: on DashboardPage with the alert open a
  // rider closes it, while a dealer still goes to the dealer dashboard. LoginPage answers exit
  // even then. The undefined row stands for no active screen and gets the same actions as screens
  // the policy does not list.
  it.each<[PageName | undefined, 'no alert' | 'alert open', BackAction, BackAction]>([
    // screen, the shell's alert, rider, dealer
    ['LoginPage', 'no alert', exit, exit],
    ['LoginPage', 'alert open', exit, exit],
    ['ConfirmPage', 'no alert', exit, dealerHome],
    ['ConfirmSlide1', 'no alert', pop, pop],
    ['ConfirmSlide2', 'no alert', pop, pop],
    ['ConfirmSlide3', 'no alert', pop, pop],
    ['DealerSlide1', 'no alert', pop, pop],
    ['DealerSlide2', 'no alert', pop, pop],
    ['DealerSlide3', 'no alert', pop, pop],
    ['ServiceinfoPage', 'no alert', pop, pop],
    ['MydealerPage', 'no alert', pop, pop],
    ['MydealerPage', 'alert open', pop, pop],
    ['RecoverPasswordPage', 'no alert', pop, pop],
    ['LogbookitemPage', 'no alert', pop, dealerHome],
    ['DashboardPage', 'no alert', exit, dealerHome],
    ['DashboardPage', 'alert open', close, dealerHome],
    ['DealerDashboardPage', 'no alert', home, exit],
    ['DealerDashboardPage', 'alert open', home, close],
    ['ProfilePage', 'no alert', home, dealerHome],
    ['AntitheftPage', 'no alert', home, dealerHome],
    ['KillmodePage', 'no alert', home, dealerHome],
    ['Find', 'no alert', home, dealerHome],
    ['Bikeinfo', 'no alert', home, dealerHome],
    ['ServicePage', 'no alert', home, dealerHome],
    ['ServicePage', 'alert open', home, dealerHome],
    ['LogbookPage', 'no alert', home, dealerHome],
    ['DealerPage', 'no alert', home, dealerHome],
    ['DealerBikeinfo', 'no alert', home, dealerHome],
    ['DealerMaintainancePage', 'no alert', home, dealerHome],
    [undefined, 'no alert', home, dealerHome],
  ])('%s, %s: rider %j, dealer %j', (screen, alert, rider, dealer) => {
    // One row makes two checks that differ only in the dealer flag.
    expect(backAction(screen, false, alert === 'alert open')).toEqual(rider);
    expect(backAction(screen, true, alert === 'alert open')).toEqual(dealer);
  });
});
