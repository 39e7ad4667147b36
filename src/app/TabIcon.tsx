/*
 * Pairs each bottom tab with an Ionicons glyph and draws it at one shared size.
 */
import Ionicons from '@/widgets/Ionicons';

import { FS } from '@/core/services';
import { colors } from '@/core/theme';
import type { TabKey } from '@/core/router/sceneTable';

const ICONS: Record<TabKey, keyof typeof Ionicons.glyphMap> = {
  tabHome: 'home',
  tabFind: 'compass',
  tabStudyStack: 'book',
  tabAccounts: 'person',
};

/**
 * The tab bar adds this to its height, so a larger icon also makes the bar taller.
 */
export const TAB_ICON_SIZE = FS(22);

/** The tab's picture: blue when selected, grey otherwise. */
export function TabIcon({ tab, focused }: { tab: TabKey; focused: boolean }) {
  return <Ionicons name={ICONS[tab]} size={TAB_ICON_SIZE} color={focused ? colors.blue : colors.grey} />;
}
