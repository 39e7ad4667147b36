import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';

/**
 * A tab's screen is drawn from the first time it is shown on, and stays drawn: under a scene opened
 * from its address (the lesson in the browser) the tab bar's first tab is not drawn, nor does it
 * load, until the learner comes back to it.
 */
export function DrawnOnceShown({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused ? children : null;
}
