import { useCallback, useEffect, useRef, useState } from 'react';

export const CONTROLS_HIDE_MS = 5000;

/**
 * Whether the control bar is shown, with the frame tap that toggles it: a tap on hidden controls
 * shows them for 5000 ms (a new tap starts the 5000 ms anew).
 */
export function useControlsHiding(initiallyShown: boolean) {
  const [shown, setShownState] = useState(initiallyShown);
  const shownRef = useRef(initiallyShown);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelHide = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const setControlsShown = useCallback((value: boolean) => {
    shownRef.current = value;
    setShownState(value);
  }, []);

  const tapFrame = useCallback(() => {
    cancelHide();
    if (shownRef.current) {
      setControlsShown(false);
      return;
    }
    setControlsShown(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setControlsShown(false);
    }, CONTROLS_HIDE_MS);
  }, [cancelHide, setControlsShown]);

  useEffect(() => cancelHide, [cancelHide]);

  return { controlsShown: shown, setControlsShown, tapFrame };
}
