import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function QuizScreen() {
  return <PlaceholderScreen title="Start here" />;
}
