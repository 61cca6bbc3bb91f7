import Toast, { type ToastShowParams } from 'react-native-toast-message';

// The toast host (its animations and gestures) mounts only after the first screen is drawn, or as
// soon as a toast is asked for. A toast asked for before it is there is kept, the latest one, and
// shown as the host arrives; with no deferred host about, toasts go straight to the library.

type HostState = 'direct' | 'coming' | 'mounted';

let host: HostState = 'direct';
let held: ToastShowParams | null = null;
const wanted = new Set<() => void>();

export const toast = {
  show(params: ToastShowParams): void {
    if (host !== 'coming') {
      Toast.show(params);
      return;
    }
    held = params;
    for (const wake of [...wanted]) wake();
  },
  hide(): void {
    if (host !== 'coming') Toast.hide();
    else held = null;
  },
};

/** The host will come later; until it does, toasts are held. Gives what stops `onWanted` being told. */
export function toastHostComing(onWanted: () => void): () => void {
  if (host === 'direct') host = 'coming';
  wanted.add(onWanted);
  return () => {
    wanted.delete(onWanted);
  };
}

/** The host is on the page: a held toast is shown now. */
export function toastHostMounted(): void {
  host = 'mounted';
  const waiting = held;
  held = null;
  if (waiting) Toast.show(waiting);
}

/** The host has left the page (the app's root came down): toasts go straight to the library again. */
export function toastHostGone(): void {
  host = 'direct';
  held = null;
}
