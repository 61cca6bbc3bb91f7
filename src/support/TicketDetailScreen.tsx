import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function TicketDetailScreen() {
  return <PlaceholderScreen title="Ticket" />;
}
