/*
 * Maps the account area's scene keys to loaders that import a screen's module only when called and
 * pick the component out of it. Most modules export it as Screen, while the information pages
 * share one module and are picked by name.
 */
import type { ScreenMap } from '../core/router/screenTypes';

export const screens: ScreenMap = {
  tabAccounts: () => import('./tab/AccountsTab').then((m) => m.Screen),
  // Callers open this scene as SetUp, without the underscore; navigation resolves the plain name
  // to the key written here, and currentKey then reports the underscored form.
  _SetUp: () => import('./settings/SetUpScreen').then((m) => m.Screen),
  BindSet: () => import('./settings/BindSetScreen').then((m) => m.Screen),
  ReplacePhone: () => import('./settings/ReplacePhoneScreen').then((m) => m.Screen),
  About: () => import('./settings/AboutScreen').then((m) => m.Screen),
  _AboutUs: () => import('./settings/infoPages').then((m) => m.AboutUs),
  _Education: () => import('./settings/infoPages').then((m) => m.Education),
  _TermsService: () => import('./settings/infoPages').then((m) => m.TermsService),
  _PrivacyStatement: () => import('./settings/infoPages').then((m) => m.PrivacyStatement),
  _Exchange: () => import('./exchange/ExchangeScreen').then((m) => m.Screen),
  _Login: () => import('./login/LoginScreen').then((m) => m.Screen),
  _PassLogin: () => import('./login/PassLoginScreen').then((m) => m.Screen),
  _NewPass: () => import('./login/NewPassScreen').then((m) => m.Screen),
  _BindingPhone: () => import('./login/BindingPhoneScreen').then((m) => m.Screen),
  _VerCode: () => import('./login/VerCodeScreen').then((m) => m.Screen),
  Actionsheets: () => import('./dialogs/Actionsheets').then((m) => m.Screen),
  Modals: () => import('./dialogs/Modals').then((m) => m.Screen),
};
