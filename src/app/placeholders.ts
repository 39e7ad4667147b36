import type { ScreenKey } from '@/core/router/screenTypes';

/**
 * Scenes that have no screen yet and show a plain placeholder. A scene leaves this list
 * when its screen is registered in its area's `screens.ts`.
 */
export const PLACEHOLDER_SCENES: readonly ScreenKey[] = [];
