import { useRoute } from '@react-navigation/native';

import { LoginForm } from './LoginForm';
import { textParam } from './params';

/** Phone verification: the number of a forgotten password, or (pane "VerCode") the new number. */
export function Screen() {
  const { params } = useRoute();
  return <LoginForm type="bind-phone" pane={textParam(params, 'pane', '')} />;
}
