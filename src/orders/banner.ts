import Toast from 'react-native-toast-message';

/** The toast host's own banner, at its place and for its time. */
export function banner(type: 'success' | 'error' | 'info', text1: string, text2?: string): void {
  Toast.show(text2 ? { type, text1, text2 } : { type, text1 });
}
