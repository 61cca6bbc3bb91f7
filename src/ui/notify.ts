import Toast from 'react-native-toast-message';
import { SNACK_ACTION_MS, SNACK_MS, Sizes } from './theme';

export type NoticeTone = 'info' | 'success' | 'error';

export type NoticeOptions = {
  tone?: NoticeTone;
  detail?: string;
  /** Points from the bottom of the screen; defaults to just above the bottom bar. */
  offset?: number;
  actionLabel?: string;
  onAction?: () => void;
  /** Passed by some callers; the display time follows the action alone. */
  long?: boolean;
};

/** What the renderers in toastConfig receive as the host's custom properties. */
export type NoticeProps = {
  actionLabel?: string;
  onAction?: () => void;
};

// The bottom bar reports its own height (with the safe-area inset) here.
let snackbarBase: number = Sizes.bottomNav;
const baseListeners = new Set<() => void>();

export function setSnackbarBase(points: number): void {
  if (points === snackbarBase) return;
  snackbarBase = points;
  baseListeners.forEach((l) => l());
}

/** For the host, so banners shown on it directly sit where notify puts them. */
export function onSnackbarBaseChange(listener: () => void): () => void {
  baseListeners.add(listener);
  return () => {
    baseListeners.delete(listener);
  };
}

export function snackbarOffset(): number {
  return snackbarBase + Sizes.snackbarGap;
}

export function snackbarDuration(hasAction: boolean): number {
  return hasAction ? SNACK_ACTION_MS : SNACK_MS;
}

export function notify(text: string, options: NoticeOptions = {}): void {
  const { tone = 'info', detail, offset, actionLabel, onAction } = options;
  const props: NoticeProps = { actionLabel, onAction };
  Toast.show({
    type: tone,
    text1: text,
    text2: detail,
    position: 'bottom',
    bottomOffset: offset ?? snackbarOffset(),
    visibilityTime: snackbarDuration(!!actionLabel),
    props,
  });
}
