import type { Area } from '../http/route';
import account from './account';
import identity from './identity';
import study from './study';
import enrolment from './enrolment';
import lessons from './lessons';
import scoring from './scoring';
import live from './live';
import offline from './offline';
import catalogue from './catalogue';
import payment from './payment';
import orders from './orders';
import messages from './messages';
import codes from './codes';
import platform from './platform';
import homework from './homework';
import materials from './homeworkMaterials';
import honours from './honours';
import switcher from './switcher';
import oss from './oss';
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
  scoring,
  live,
  offline,
  catalogue,
  payment,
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
