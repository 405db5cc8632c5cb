/*
 * Maps the names in `PageName` to functions that import a screen's module and pick its component
 * class from it. Building the map loads nothing, because an `import()` runs only when its function
 * is called. Whoever shows a screen looks it up by name, calls the function and awaits the class.
 * The map has the shape of the `pages` field of `Screens`, and as a partial record it makes a
 * lookup possibly undefined, so callers must handle a missing name.
 */
import type { Type } from '@angular/core';

/** Every screen of the app by its name; the back-button policy and the menu speak these. */
export type PageName =
  | 'LoginPage' | 'RecoverPasswordPage' | 'ConfirmPage' | 'ConfirmSlide1' | 'ConfirmSlide2' | 'ConfirmSlide3'
  | 'ProfilePage' | 'DashboardPage' | 'AntitheftPage' | 'KillmodePage' | 'Find' | 'Bikeinfo'
  | 'ServicePage' | 'ServiceinfoPage' | 'MydealerPage' | 'LogbookPage' | 'LogbookitemPage'
  | 'DealerDashboardPage' | 'DealerPage' | 'DealerSlide1' | 'DealerSlide2' | 'DealerSlide3'
  | 'DealerBikeinfo' | 'DealerMaintainancePage';

/**
 * Resolves to the component class itself, not to the module around it. It rejects when the module
 * cannot be loaded, so the caller must be ready for a failure.
 */
type Loader = () => Promise<Type<unknown>>;

/**
 * The screens that exist, each loaded when first shown, so that the sign-in screen
 * carries none of them.
 */
export const PAGES: Partial<Record<PageName, Loader>> = {
  // The path is a literal, so that the bundler can split the screen into a chunk of its own.
  // `PAGES.LoginPage` is only the function; calling it fetches the module and then takes the
  // export `LoginPage`.
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  RecoverPasswordPage: () => import('../pages/recoverpassword/recoverpassword.page').then((m) => m.RecoverPasswordPage),
  ConfirmPage: () => import('../pages/confirm/confirm.page').then((m) => m.ConfirmPage),
  // The steps are separate screens with their own modules, so opening the first does not load the
  // other two.
  ConfirmSlide1: () => import('../pages/confirmform/slide1.page').then((m) => m.ConfirmSlide1),
  ConfirmSlide2: () => import('../pages/confirmform/slide2.page').then((m) => m.ConfirmSlide2),
  ConfirmSlide3: () => import('../pages/confirmform/slide3.page').then((m) => m.ConfirmSlide3),
  ProfilePage: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
  DashboardPage: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  DealerDashboardPage: () => import('../pages/dealerdashboard/dealerdashboard.page').then((m) => m.DealerDashboardPage),
  DealerPage: () => import('../pages/dealer/dealer.page').then((m) => m.DealerPage),
  DealerSlide1: () => import('../pages/dealerform/dealer-slide1').then((m) => m.DealerSlide1),
  DealerSlide2: () => import('../pages/dealerform/dealer-slide2').then((m) => m.DealerSlide2),
  DealerSlide3: () => import('../pages/dealerform/dealer-slide3').then((m) => m.DealerSlide3),
  AntitheftPage: () => import('../pages/antitheft/antitheft.page').then((m) => m.AntitheftPage),
  KillmodePage: () => import('../pages/killmode/killmode.page').then((m) => m.KillmodePage),
  // Key and export must both be spelled exactly as here, without the `Page` ending: the key has to
  // be in `PageName`, the export in the module.
  Find: () => import('../pages/find/find.page').then((m) => m.Find),
  Bikeinfo: () => import('../pages/bikeinfo/bikeinfo.page').then((m) => m.Bikeinfo),
  ServicePage: () => import('../pages/service/service.page').then((m) => m.ServicePage),
  ServiceinfoPage: () => import('../pages/serviceinfo/serviceinfo.page').then((m) => m.ServiceinfoPage),
  MydealerPage: () => import('../pages/mydealer/mydealer.page').then((m) => m.MydealerPage),
  LogbookPage: () => import('../pages/logbook/logbook.page').then((m) => m.LogbookPage),
  LogbookitemPage: () => import('../pages/logbookitem/logbookitem.page').then((m) => m.LogbookitemPage),
  DealerBikeinfo: () => import('../pages/dealerbikeinfo/dealerbikeinfo.page').then((m) => m.DealerBikeinfo),
  DealerMaintainancePage: () => import('../pages/dealermaintainance/dealermaintainance.page').then((m) => m.DealerMaintainancePage),
};
