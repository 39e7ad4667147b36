import type { StorageKey } from '@/core/storage';
import { isRecord, isServerId } from '@/core/read';

/**
 * What each store key may hold. The sweep seeds the store with sound values, so a write that
 * breaks its key's shape can only carry a value taken from a malformed answer or a malformed
 * scene parameter (an address typed by hand): either must be checked before it is kept.
 * A lost login emptying the store is expected and is not a write.
 */

type Check = (value: unknown) => string | undefined;

const optional = (
  record: Record<string, unknown>,
  key: string,
  test: (value: unknown) => boolean,
): string | undefined =>
  key in record && record[key] !== undefined && !test(record[key])
    ? `${key} is ${JSON.stringify(record[key])?.slice(0, 60)}`
    : undefined;

const isText = (value: unknown): boolean => typeof value === 'string';

/** A product or collection record kept as `t`: a record with its id. */
const ownerRecord = (value: unknown): boolean => isRecord(value) && isServerId(value.id);

const CHECKS: Record<StorageKey, Check> = {
  token: (value) =>
    typeof value === 'string' && value.length > 0 && value.length < 2000 ? undefined : 'not a token text',
  USERS: (value) => {
    if (!isRecord(value)) return 'not a record';
    return (
      optional(value, 'phone', (phone) => typeof phone === 'string' && /^[0-9]{5,15}$/.test(phone)) ??
      optional(value, 'isLogin', (flag) => typeof flag === 'boolean')
    );
  },
  ActiveProduct: (value) => {
    if (!isRecord(value)) return 'not a record';
    if (!isServerId(value.id)) return `id is ${JSON.stringify(value.id)?.slice(0, 60)}`;
    if (value.type !== 'product' && value.type !== 'live' && value.type !== 'collection')
      return `type is ${String(value.type)}`;
    return (
      optional(value, 'title', isText) ??
      optional(value, 'isCollection', (flag) => typeof flag === 'boolean') ??
      optional(value, 't', ownerRecord)
    );
  },
  collectionData: (value) => {
    if (!isRecord(value)) return 'not a record';
    if (!isServerId(value.id)) return `id is ${JSON.stringify(value.id)?.slice(0, 60)}`;
    return optional(value, 't', ownerRecord);
  },
  OrientationScreen: (value) => (typeof value === 'string' ? undefined : 'not a text'),
  pendingVideoEnds: (value) => (Array.isArray(value) ? undefined : 'not a list'),
  offlineJournal: (value) => (Array.isArray(value) ? undefined : 'not a list'),
  offlineDownloads: (value) => (Array.isArray(value) ? undefined : 'not a list'),
  offlineMaterials: (value) => (Array.isArray(value) ? undefined : 'not a list'),
  mobileDownloads: (value) => (value === 'true' || value === 'false' ? undefined : 'not a flag text'),
  keptCourseLoads: (value) => {
    if (!Array.isArray(value)) return 'not a list';
    const bad = value.find(
      (kept) => !isRecord(kept) || !isServerId(kept.courseId) || !isText(kept.owner) || !isRecord(kept.answer),
    );
    return bad === undefined ? undefined : `holds ${JSON.stringify(bad)?.slice(0, 60)}`;
  },
};

/** Why a write of `value` under `key` is malformed, or nothing when it is sound. */
export function malformedWrite(key: StorageKey, value: unknown): string | undefined {
  return CHECKS[key](value);
}
