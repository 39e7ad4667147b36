import type { Migration } from '../types';
import m001 from './001_core';
import m002 from './002_catalogue';
import m003 from './003_study';
import m070 from './070_catalogue_content';
import m071 from './071_orders';
import m072 from './072_messages';
import m073 from './073_codes';
import m074 from './074_platform';
import m120 from './120_offline';
import m130 from './130_homework';
import m140 from './140_honours';
import m150 from './150_lookup_indexes';
import m160 from './160_safety';
import m170 from './170_offline_sign_checks';
import m190 from './190_course_indexes';
import m200 from './200_news_shown';
import m210 from './210_limit_pruning';
import m220 from './220_offline_study';
import m230 from './230_events';
import m240 from './240_push';

/**
 * THE schema: every migration of every area, in the order of their numbers (the order they are applied).
 * To add tables for an area: create `NNN_area.ts` exporting a default Migration
 * (id = file name without .ts) with a number above every other, import it here and append it to the END.
 * Never edit a migration that is already in the list; add a new one. No two share a number.
 */
export const migrations: Migration[] = [
  m001,
  m002,
  m003,
  m070,
  m071,
  m072,
  m073,
  m074,
  m120,
  m130,
  m140,
  m150,
  m160,
  m170,
  m190,
  m200,
  m210,
  m220,
  m230,
  m240,
];
