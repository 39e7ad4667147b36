import type { ScreenMap } from '../core/router/screenTypes';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: ScreenMap = {
  tabAccounts: () => require('./tab/AccountsTab').Screen,
  _SetUp: () => require('./settings/SetUpScreen').Screen,
  BindSet: () => require('./settings/BindSetScreen').Screen,
  ReplacePhone: () => require('./settings/ReplacePhoneScreen').Screen,
  About: () => require('./settings/AboutScreen').Screen,
  _AboutUs: () => require('./settings/infoPages').AboutUs,
  _Education: () => require('./settings/infoPages').Education,
  _TermsService: () => require('./settings/infoPages').TermsService,
  _PrivacyStatement: () => require('./settings/infoPages').PrivacyStatement,
  _Exchange: () => require('./exchange/ExchangeScreen').Screen,
  _Login: () => require('./login/LoginScreen').Screen,
  _PassLogin: () => require('./login/PassLoginScreen').Screen,
  _NewPass: () => require('./login/NewPassScreen').Screen,
  _BindingPhone: () => require('./login/BindingPhoneScreen').Screen,
  _VerCode: () => require('./login/VerCodeScreen').Screen,
  Actionsheets: () => require('./dialogs/Actionsheets').Screen,
  Modals: () => require('./dialogs/Modals').Screen,
  _EditMaterials: () => require('./profile/EditMaterials').Screen,
};
