import { useSceneParams } from '@/core/router/useSceneParams';
import { LoginForm } from './LoginForm';
import { textParam } from './params';

/** Phone verification: the number of a forgotten password, or (pane "VerCode") the new number. */
export function Screen() {
  const { pane } = useSceneParams<'_BindingPhone'>();
  return <LoginForm type="bind-phone" pane={textParam(pane, '')} />;
}
