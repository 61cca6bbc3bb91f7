import type { ToastShowParams } from 'react-native-toast-message';
import { SNACK_ACTION_MS, SNACK_MS, Sizes } from './theme';
import { toast } from './toastHost';

export type NoticeTone = 'info' | 'success' | 'error';

export type NoticeOptions = {
  tone?: NoticeTone;
  detail?: string;
  /** Points from the bottom of the screen it is shown on; defaults to just above the bottom bar. */
  offset?: number;
  actionLabel?: string;
  onAction?: () => void;
  /**
   * The route name the action opens ("Cart" for "View bag"): once that screen is in front the
   * notice has done its work and goes, and on that screen it is shown without the action.
   */
  leadsTo?: string;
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
  follow();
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

// A notice outlives the screen it was shown on: it moves to stand above the bottom bar of whichever
// screen comes in front, so it never lies over that screen's own buttons.
type Screen = { key: string; name: string };
type Showing = {
  shownOn: string | undefined;
  offset: number | undefined;
  leadsTo: string | undefined;
  params: ToastShowParams;
  until: number;
  bottom: number;
};

let front: Screen | undefined;
const lifts = new Map<string, number>();
let showing: Showing | null = null;

function bottomFor(notice: Pick<Showing, 'shownOn' | 'offset'>): number {
  if (notice.offset !== undefined && notice.shownOn === front?.key) return notice.offset;
  return (front ? lifts.get(front.key) : undefined) ?? snackbarOffset();
}

function follow(): void {
  const notice = showing;
  if (!notice) return;
  if (notice.leadsTo !== undefined && notice.leadsTo === front?.name) {
    showing = null;
    toast.hide();
    return;
  }
  const bottom = bottomFor(notice);
  const left = notice.until - Date.now();
  if (bottom === notice.bottom || left <= 0) return;
  notice.bottom = bottom;
  toast.show({ ...notice.params, bottomOffset: bottom, visibilityTime: left });
}

/** The navigator names the screen in front after every change of its state. */
export function setScreenInFront(screen: Screen | undefined): void {
  front = screen ? { key: screen.key, name: screen.name } : undefined;
  follow();
}

/** Where notices stand while the screen with this route key is in front (null: the default). */
export function setNoticeLift(routeKey: string, points: number | null): void {
  if (points === null) lifts.delete(routeKey);
  else lifts.set(routeKey, points);
  follow();
}

/** A banner shown on the host directly has taken the notice's place; the host calls this. */
export function forgetNotice(): void {
  showing = null;
}

export function notify(text: string, options: NoticeOptions = {}): void {
  const { tone = 'info', detail, offset, actionLabel, onAction, leadsTo } = options;
  const leadsHere = leadsTo !== undefined && leadsTo === front?.name;
  const action = leadsHere ? undefined : actionLabel;
  const props: NoticeProps = { actionLabel: action, onAction };
  const visibilityTime = snackbarDuration(!!action);
  const place = { shownOn: front?.key, offset };
  const bottom = bottomFor(place);
  const notice: Showing = {
    ...place,
    leadsTo: action ? leadsTo : undefined,
    until: Date.now() + visibilityTime,
    bottom,
    params: {
      type: tone,
      text1: text,
      text2: detail,
      position: 'bottom',
      props,
      onShow: () => {
        showing = notice;
      },
      onHide: () => {
        if (showing === notice) showing = null;
      },
    },
  };
  showing = notice;
  toast.show({ ...notice.params, bottomOffset: bottom, visibilityTime });
}
