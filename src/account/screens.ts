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
  _MyOrder: () => require('./orders/MyOrder').Screen,
  Invoice: () => require('./orders/Invoice').Screen,
  InvoiceSee: () => require('./orders/InvoiceSee').Screen,
  _MessageCenter: () => require('./messages/MessageCenter').Screen,
  Notice: () => require('./messages/Notice').Screen,
  NoticeDetail: () => require('./messages/NoticeDetail').Screen,
  PrivateLetter: () => require('./messages/PrivateLetter').Screen,
};
