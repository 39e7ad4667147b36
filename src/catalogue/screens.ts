/*
 * Maps each screen name of this area to a function that gives its component. Nothing is loaded
 * until an entry is called: the home tab's entry then returns the component at once, the others
 * return a promise for it.
 */
import type { AreaScreens } from '@/core/router/screenTypes';

/**
 * `satisfies` checks the table against `AreaScreens` yet keeps the exact type of each entry.
 */
export const screens = {
  // The home tab ships in the first script; every other screen is a script of its own on the web.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  tabHome: () => require('./home/HomeScreen').Screen,
  // `import()` resolves to the whole module, so `then` picks out the component; a module listed
  // here must therefore export it as `Screen`.
  tabFind: () => import('./find/FindScreen').then((m) => m.Screen),
  _HomeSearch: () => import('./search/HomeSearch').then((m) => m.Screen),
  _News: () => import('./news/NewsScreen').then((m) => m.Screen),
  _TrainingCourse: () => import('./detail/TrainingCourseScreen').then((m) => m.Screen),
  _Collection: () => import('./detail/CollectionScreen').then((m) => m.Screen),
  OnlineSelfStudy: () => import('./detail/OnlineSelfStudyScreen').then((m) => m.Screen),
  OnlineConcentration: () => import('./detail/OnlineConcentrationScreen').then((m) => m.Screen),
  _Order: () => import('./enrolment/OrderScreen').then((m) => m.Screen),
  _FreePay: () => import('./enrolment/FreePayScreen').then((m) => m.Screen),
  _ChatWindow: () => import('./enrolment/ChatWindowScreen').then((m) => m.Screen),
  _NoPayment: () => import('./enrolment/NoPaymentScreen').then((m) => m.Screen),
  ShareModals: () => import('./share/ShareModals').then((m) => m.Screen),
} satisfies AreaScreens;
