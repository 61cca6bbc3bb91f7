import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { TopAppBar } from './TopAppBar';

export type ScreenHeaderProps = {
  title?: string;
  /** What the bar holds at its end, such as the bag's button (`BagButton`). */
  right?: ReactNode;
  /** Defaults to going back one screen. */
  onBack?: () => void;
};

export function ScreenHeader({ title, right, onBack }: ScreenHeaderProps) {
  const navigation = useContext(NavigationContext);
  const back = onBack ?? (() => navigation?.goBack());
  return <TopAppBar title={title} onBack={back} right={right ?? null} />;
}
