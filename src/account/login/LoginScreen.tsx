/*
 * Shows the shared login form with number and password rows.
 */
import { LoginForm } from './LoginForm';

/** Password login. */
export function Screen() {
  return <LoginForm type="pass" />;
}
