import { choosePalette, contrastMore, settleContrast } from '@/core/contrast';
import { DESIGN } from '@/core/designPalette';
import { importAfterShared } from '@/platform/sharedScript';

/**
 * Asks the system for its contrast and, when it wants more, makes the darker palette the app's before
 * any screen loads. Its code comes with a script of its own, fetched only then.
 */
export async function settlePalette(): Promise<void> {
  await settleContrast();
  if (!contrastMore()) return;
  const { highContrast } = await importAfterShared(() => import('@/core/highContrast'));
  choosePalette(highContrast(DESIGN));
}
