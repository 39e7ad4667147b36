import { useSceneParams } from '@/core/router/useSceneParams';
import { LoginForm } from './LoginForm';
import { textParam } from './params';

/** The new password, after a checked code: a reset ("forget-pass") or a logged-in change. */
export function Screen() {
  const { paneType } = useSceneParams<'_NewPass'>();
  return <LoginForm type="new-pass" paneType={textParam(paneType, 'new-pass')} />;
}
