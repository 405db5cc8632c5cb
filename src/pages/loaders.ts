/*
 * Maps page names to functions that import a screen's module and resolve to its component class.
 * The one import at the top is of types only and vanishes when compiled, so loading this table
 * runs no screen code. Because the table is Partial, a lookup can give undefined and callers have
 * to allow for that.
 */
import type { Loader, PageName } from '../app/screens';

/**
 * The screens that exist, each loaded when first shown, so that the sign-in screen
 * carries none of them. Free of Angular: the entry point preloads from it before the
 * framework starts.
 */
export const PAGES: Partial<Record<PageName, Loader>> = {
  // src/pages/index.ts also imports this class statically as the root; both ways give the same
  // class, since a module is evaluated once.
  LoginPage: () => import('./login/login.page').then((m) => m.LoginPage),
  // The path stays a literal in each entry, so that the bundler can find the module and split it
  // off.
  RecoverPasswordPage: () => import('./recoverpassword/recoverpassword.page').then((m) => m.RecoverPasswordPage),
  ConfirmPage: () => import('./confirm/confirm.page').then((m) => m.ConfirmPage),
  ConfirmSlide1: () => import('./confirmform/slide1.page').then((m) => m.ConfirmSlide1),
  ConfirmSlide2: () => import('./confirmform/slide2.page').then((m) => m.ConfirmSlide2),
  ConfirmSlide3: () => import('./confirmform/slide3.page').then((m) => m.ConfirmSlide3),
  ProfilePage: () => import('./profile/profile.page').then((m) => m.ProfilePage),
  DashboardPage: () => import('./dashboard/dashboard.page').then((m) => m.DashboardPage),
  DealerDashboardPage: () => import('./dealerdashboard/dealerdashboard.page').then((m) => m.DealerDashboardPage),
  DealerPage: () => import('./dealer/dealer.page').then((m) => m.DealerPage),
  DealerSlide1: () => import('./dealerform/dealer-slide1').then((m) => m.DealerSlide1),
  DealerSlide2: () => import('./dealerform/dealer-slide2').then((m) => m.DealerSlide2),
  DealerSlide3: () => import('./dealerform/dealer-slide3').then((m) => m.DealerSlide3),
  AntitheftPage: () => import('./antitheft/antitheft.page').then((m) => m.AntitheftPage),
  KillmodePage: () => import('./killmode/killmode.page').then((m) => m.KillmodePage),
  // Leaflet is not part of this load: the screen imports it in loadMap, after finding a usable
  // stored position.
  Find: () => import('./find/find.page').then((m) => m.Find),
  Bikeinfo: () => import('./bikeinfo/bikeinfo.page').then((m) => m.Bikeinfo),
  ServicePage: () => import('./service/service.page').then((m) => m.ServicePage),
  ServiceinfoPage: () => import('./serviceinfo/serviceinfo.page').then((m) => m.ServiceinfoPage),
  MydealerPage: () => import('./mydealer/mydealer.page').then((m) => m.MydealerPage),
  LogbookPage: () => import('./logbook/logbook.page').then((m) => m.LogbookPage),
  LogbookitemPage: () => import('./logbookitem/logbookitem.page').then((m) => m.LogbookitemPage),
  DealerBikeinfo: () => import('./dealerbikeinfo/dealerbikeinfo.page').then((m) => m.DealerBikeinfo),
  DealerMaintainancePage: () => import('./dealermaintainance/dealermaintainance.page').then((m) => m.DealerMaintainancePage),
};
