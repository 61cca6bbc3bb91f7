import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ChatScreen() {
  return <PlaceholderScreen title="Ask VQ" />;
}
