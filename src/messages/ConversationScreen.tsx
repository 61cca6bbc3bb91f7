import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ConversationScreen() {
  return <PlaceholderScreen title="Conversation" />;
}
