/*
 * Shows the shared placeholder titled "Request a return"; there is no form.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function RequestReturnScreen() {
  return <PlaceholderScreen title="Request a return" />;
}
