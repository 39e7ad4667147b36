import { nav, navigationRef } from '@/core/router/navigation';

/** Closes a dialog scene; one opened by its address (nothing under it) gives way to the study tab. */
export function closeDialog(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) nav.back();
  else nav.jump('tabStudy');
}
