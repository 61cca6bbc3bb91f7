import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen title="Forgot password" />;
}
