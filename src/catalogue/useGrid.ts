import { useWindowDimensions } from 'react-native';
import { gridColumns } from './displayRules';

const SIDE = 16;
const GAP = 12;

export type Grid = { cols: number; cardW: number; key: string };

/**
 * Columns and card width for a list screen, following the window and font scale. Lists take `key`
 * as their identity, so a change of column count builds them anew.
 */
export function useGrid(preferred = 2): Grid {
  const { width, fontScale } = useWindowDimensions();
  const cols = gridColumns(fontScale, preferred);
  const cardW = cols > 1 ? (width - 2 * SIDE - GAP * (cols - 1)) / cols : width - 2 * SIDE;
  return { cols, cardW, key: `cols${cols}` };
}
