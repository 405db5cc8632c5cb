import type { PageName } from './screens';

const RIDER_ROOTS: readonly PageName[] = ['DashboardPage', 'Bikeinfo', 'Find', 'LogbookPage', 'ServicePage', 'ProfilePage', 'AntitheftPage', 'KillmodePage'];
const DEALER_ROOTS: readonly PageName[] = ['DealerDashboardPage', 'DealerPage', 'DealerBikeinfo', 'DealerMaintainancePage'];

/**
 * The screens one tap away from each screen (its tiles, buttons and menu entries), whose code
 * is fetched ahead once the screen has arrived and the app is idle, so that a first opening
 * is as quick as the next.
 */
export const REACHABLE: Partial<Record<PageName, readonly PageName[]>> = {
  ConfirmPage: ['ConfirmSlide1'],
  ConfirmSlide1: ['ConfirmSlide2'],
  ConfirmSlide2: ['ConfirmSlide3'],
  ConfirmSlide3: ['DashboardPage'],
  ...Object.fromEntries(RIDER_ROOTS.map((page) => [page, RIDER_ROOTS])),
  ServicePage: [...RIDER_ROOTS, 'ServiceinfoPage', 'MydealerPage'],
  KillmodePage: [...RIDER_ROOTS, 'MydealerPage'],
  LogbookPage: [...RIDER_ROOTS, 'LogbookitemPage'],
  ...Object.fromEntries(DEALER_ROOTS.map((page) => [page, DEALER_ROOTS])),
  DealerPage: [...DEALER_ROOTS, 'DealerSlide1'],
  DealerSlide1: ['DealerSlide2'],
  DealerSlide2: ['DealerSlide3'],
};
