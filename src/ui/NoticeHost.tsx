import { useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';
import { onSnackbarBaseChange, snackbarOffset } from './notify';
import { toastConfig } from './toastConfig';

/** The one toast host; the root mounts it inside ThemeProvider, above every screen. */
export function NoticeHost() {
  const bottomOffset = useSyncExternalStore(onSnackbarBaseChange, snackbarOffset, snackbarOffset);
  return <Toast config={toastConfig} position="bottom" bottomOffset={bottomOffset} />;
}
