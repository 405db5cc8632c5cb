/*
 * Picks the landing page and its parameters from the account's type and confirmation.
 */
import type { NavParams } from '../../app/nav';
import type { PageName } from '../../app/pages';
import type { UserModel } from '../../models/user.model';

/** Where a signed-in account lands. */
export function routeFor(user: UserModel): { page: PageName; params?: NavParams } {
  // Tested first, so a dealer lands here whether confirmed or not.
  if (user.type === 'dealer') return { page: 'DealerDashboardPage', params: { user } };
  if (user.confirmed) return { page: 'DashboardPage' };
  return { page: 'ConfirmPage', params: { user } };
}
