/*
 * Shows the shared placeholder titled "New dispute"; there is no form.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function NewDisputeScreen() {
  return <PlaceholderScreen title="New dispute" />;
}
