import { useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';
import { forgetNotice, onSnackbarBaseChange, snackbarOffset } from './notify';
import { toastConfig } from './toastConfig';

/** The one toast host; the root mounts it inside ThemeProvider, above every screen. */
export function NoticeHost() {
  const bottomOffset = useSyncExternalStore(onSnackbarBaseChange, snackbarOffset, snackbarOffset);
  // A banner shown on the host directly replaces any notice, which then no longer follows screens.
  return <Toast config={toastConfig} position="bottom" bottomOffset={bottomOffset} onShow={forgetNotice} />;
}
