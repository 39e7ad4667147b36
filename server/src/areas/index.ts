import type { Area } from '../http/route';
import account from './account';
import identity from './identity';
import study from './study';
import enrolment from './enrolment';
import lessons from './lessons';
import offlineStudy from './offlineStudy/offlineStudy';
import scoring from './scoring';
import live from './live';
import offline from './offline/offline';
import catalogue from './catalogue/catalogue';
import payment from './payment/payment';
import wechatSandbox from './payment/wechatSandbox';
import orders from './orders';
import messages from './messages';
import codes from './codes';
import platform from './platform';
import homework from './homework/homework';
import materials from './homework/homeworkMaterials';
import honours from './honours';
import switcher from './switcher';
import oss from './oss/oss';
import sandboxControl from './sandboxControl';
import events from './events';
import push from './push';

/**
 * Every area of the reference server. To add one: create `server/src/areas/<name>.ts` exporting
 * `defineArea("<name>", (a) => { a.route(...) })` as default, import it here and append it.
 */
export const areas: Area[] = [
  account,
  identity,
  study,
  enrolment,
  lessons,
  offlineStudy,
  scoring,
  live,
  offline,
  catalogue,
  payment,
  wechatSandbox,
  orders,
  messages,
  codes,
  platform,
  homework,
  materials,
  honours,
  switcher,
  oss,
  sandboxControl,
  events,
  push,
];
