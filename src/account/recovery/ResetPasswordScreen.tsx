import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ResetPasswordScreen() {
  return <PlaceholderScreen title="Reset password" />;
}
