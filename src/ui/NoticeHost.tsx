import Toast from 'react-native-toast-message';
import { snackbarOffset } from './notify';
import { toastConfig } from './toastConfig';

/** The one toast host; the root mounts it inside ThemeProvider, above every screen. */
export function NoticeHost() {
  return <Toast config={toastConfig} position="bottom" bottomOffset={snackbarOffset()} />;
}
