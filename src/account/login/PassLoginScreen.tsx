import { LoginForm } from './LoginForm';

/** Login or registration by SMS code: asks for the number. */
export function Screen() {
  return <LoginForm type="code" />;
}
