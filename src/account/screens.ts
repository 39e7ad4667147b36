import type { ScreenMap } from '../core/router/screenTypes';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: ScreenMap = {
  _Login: () => require('./login/LoginScreen').Screen,
  _PassLogin: () => require('./login/PassLoginScreen').Screen,
  _NewPass: () => require('./login/NewPassScreen').Screen,
  _BindingPhone: () => require('./login/BindingPhoneScreen').Screen,
  _VerCode: () => require('./login/VerCodeScreen').Screen,
  Actionsheets: () => require('./dialogs/Actionsheets').Screen,
  Modals: () => require('./dialogs/Modals').Screen,
  _EditMaterials: () => require('./profile/EditMaterials').Screen,
};
