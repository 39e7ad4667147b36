/*
 * Registers two read-only routes that need no login: one returns a single stored value and fails
 * when its row is absent, the other returns the system_info rows ordered by sort and then code, or
 * an empty list.
 */
import { z } from 'zod';
import { defineArea } from '../http/route';
import { Fail } from '../http/envelope';

/** Platform values: the iOS menu version and the organisation's information pages. */

export const IOS_MENUS_VERSION_KEY = 'ios_menus_version';

export default defineArea('platform', (a) => {
  a.route('platform/getIOSMenus', z.object({}), { auth: 'none' }, (_b, ctx) => {
    const row = ctx.db.prepare('SELECT value FROM platform_values WHERE key = ?').get(IOS_MENUS_VERSION_KEY) as
      | { value: string }
      | undefined;
    if (!row) throw new Fail('暂无菜单配置');
    return { version: row.value };
  });

  a.route('platform/getSystemInfo', z.object({}), { auth: 'none' }, (_b, ctx) =>
    ctx.db.prepare('SELECT code, title, content FROM system_info ORDER BY sort, code').all(),
  );
});
