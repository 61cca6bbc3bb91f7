import { View } from 'react-native';
import type { Size } from './sizes';

export type SizeHelpProps = {
  /** The ladder sizes this item is made in; the page shows the finder from two on. */
  sizes: Size[];
  imported: boolean;
  onPick: (size: Size) => void;
};

/** The size finder of the buy box; it draws nothing yet. */
export function SizeHelp(_props: SizeHelpProps) {
  return <View testID="SizeHelp" />;
}
