/*
 * Maps the study area's route names to loaders that fetch their screen on demand. Each import()
 * runs when its loader is called, so listing a route here doesn't load its module. Each module
 * must export Screen. satisfies checks the map against AreaScreens while keeping the exact keys in
 * its type.
 */
import type { AreaScreens } from '@/core/router/screenTypes';

export const screens = {
  tabStudy: () => import('./StudyTab').then((m) => m.Screen),
  Certification: () => import('./honours/Certification').then((m) => m.Screen),
  _Homework: () => import('./homework/Homework').then((m) => m.Screen),
  _UploadHomework: () => import('./homework/UploadHomework').then((m) => m.Screen),
  _SelfData: () => import('./homework/SelfData').then((m) => m.Screen),
  SelectModal: () => import('./homework/SelectModal').then((m) => m.Screen),
  StudyCollection: () => import('./switcher/StudyCollection').then((m) => m.Screen),
  ProductModal: () => import('./switcher/ProductModal').then((m) => m.Screen),
  CatalogModal: () => import('./switcher/CatalogModal').then((m) => m.Screen),
  _LiveDetails: () => import('./live/LiveDetails').then((m) => m.Screen),
  _RoarLive: () => import('./live/RoarLive').then((m) => m.Screen),
  _SemesterDetails: () => import('./offline/SemesterDetails').then((m) => m.Screen),
  _SignInLine: () => import('./offline/SignInLine').then((m) => m.Screen),
} satisfies AreaScreens;
