/*
 * Picks the landing screen from the account: the dealer type decides first, whatever `confirmed`
 * says, and only then does confirmation count.
 */
import type { NavParams, PageName } from './screens';
import type { UserModel } from '../models/user.model';

/** Where a signed-in account lands. */
export function routeFor(user: UserModel): { page: PageName; params?: NavParams } {
  if (user.type === 'dealer') return { page: 'DealerDashboardPage', params: { user } };
  if (user.confirmed) return { page: 'DashboardPage' };
  return { page: 'ConfirmPage', params: { user } };
}
