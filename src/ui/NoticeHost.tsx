import { useEffect, useState, useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';
import { afterThisFrame } from './afterThisFrame';
import { afterFirstScreen } from './firstScreen';
import { forgetNotice, onSnackbarBaseChange, snackbarOffset } from './notify';
import { toastConfig } from './toastConfig';
import { toastHostComing, toastHostGone, toastHostMounted } from './toastHost';

/**
 * The one toast host; the root mounts it inside ThemeProvider, above every screen. Nothing shows
 * on it at start, so it comes a frame after the first screen is drawn, or with the first toast.
 */
export function NoticeHost() {
  const [here, setHere] = useState(false);
  useEffect(() => {
    const come = () => setHere(true);
    const stopWanted = toastHostComing(come);
    let stopFrame = () => {};
    const stopWaiting = afterFirstScreen(() => {
      stopFrame = afterThisFrame(come);
    });
    return () => {
      stopWanted();
      stopWaiting();
      stopFrame();
      toastHostGone();
    };
  }, []);
  useEffect(() => {
    if (here) toastHostMounted();
  }, [here]);
  return here ? <ToastHost /> : null;
}

function ToastHost() {
  const bottomOffset = useSyncExternalStore(onSnackbarBaseChange, snackbarOffset, snackbarOffset);
  // A banner shown on the host directly replaces any notice, which then no longer follows screens.
  return <Toast config={toastConfig} position="bottom" bottomOffset={bottomOffset} onShow={forgetNotice} />;
}
