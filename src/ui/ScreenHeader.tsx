import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { BagButton } from './BagButton';
import { TopAppBar } from './TopAppBar';

export type ScreenHeaderProps = {
  title?: string;
  right?: ReactNode;
  /** Adds the bag button after `right`. */
  bag?: boolean;
  /** Defaults to going back one screen. */
  onBack?: () => void;
};

export function ScreenHeader({ title, right, bag, onBack }: ScreenHeaderProps) {
  const navigation = useContext(NavigationContext);
  const back = onBack ?? (() => navigation?.goBack());
  const slot =
    right || bag ? (
      <>
        {right}
        {bag ? <BagButton /> : null}
      </>
    ) : null;
  return <TopAppBar title={title} onBack={back} right={slot} />;
}
