/*
 * Catches uncaught script errors and sends each as a problem report, through window listeners in a
 * browser and through the global `ErrorUtils` handler elsewhere. Both ways build the report with
 * `scriptErrorReport`, and a module flag keeps a second install from hooking in twice.
 */
import { Platform } from 'react-native';
import { APP_VERSION } from '../lib/config';
import {
  deviceLabel,
  getCurrentScreen,
  sendProblemReport,
  type ProblemReport,
} from '../services/problemReports';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
};

/**
 * Anything can be thrown, so the shape is checked: `throw 'x'` gives the message "x" and an empty
 * stack, and null gives "null".
 */
export function scriptErrorReport(error: unknown, fatal: boolean, now = new Date()): ProblemReport {
  const asError = error as { message?: unknown; stack?: unknown } | null | undefined;
  const message = typeof asError?.message === 'string' && asError.message ? asError.message : String(error);
  const stack = typeof asError?.stack === 'string' ? asError.stack : '';
  return {
    platform: 'android',
    kind: 'js',
    screen: getCurrentScreen(),
    message: message.slice(0, 2000),
    stack: stack.slice(0, 8000),
    version: APP_VERSION,
    fatal,
    device: deviceLabel(false),
    ts: now.toISOString(),
  };
}

let installed = false;

/** Every uncaught script error is reported, then handed on to whatever handled it before. */
export function installGlobalErrorHandler(): void {
  if (installed) return;
  installed = true;
  if (Platform.OS === 'web') {
    // The browser keeps its own handling: nothing here prevents the default.
    window.addEventListener('error', (event) =>
      sendProblemReport(scriptErrorReport(event.error ?? event.message, false)),
    );
    window.addEventListener('unhandledrejection', (event) =>
      sendProblemReport(scriptErrorReport(event.reason, false)),
    );
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) return;
  // Read before the handler is replaced: read afterwards, `earlier` would be the new handler,
  // which would then call itself without end.
  const earlier = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    sendProblemReport(scriptErrorReport(error, Boolean(isFatal)));
    earlier?.(error, isFatal);
  });
}
