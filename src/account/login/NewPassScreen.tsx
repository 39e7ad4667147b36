import { useRoute } from '@react-navigation/native';

import { LoginForm } from './LoginForm';
import { textParam } from './params';

/** The new password, after a checked code: a reset ("forget-pass") or a logged-in change. */
export function Screen() {
  const { params } = useRoute();
  return <LoginForm type="new-pass" paneType={textParam(params, 'paneType', 'new-pass')} />;
}
