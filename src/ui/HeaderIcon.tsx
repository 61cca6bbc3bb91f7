import { BarIcon, type BarIconProps } from './BarIcon';

/** A screen's own icon button in its top bar. */
export function HeaderIcon(props: BarIconProps) {
  return <BarIcon {...props} />;
}
