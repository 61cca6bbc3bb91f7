import { ApiError } from '../../api/ApiError';
import { failureMessage } from '../../api/failureMessage';

/** What a link screen says when its link did not open: the shop's words, else its own. */
export function linkFailureMessage(error: unknown, fallback: string): string {
  return failureMessage(error) ?? fallback;
}

/** A link the shop refused stays refused; a lost connection or a shop fault may pass. */
export function mayPassOnRetry(error: unknown): boolean {
  return !(
    error instanceof ApiError &&
    error.status !== undefined &&
    error.status >= 400 &&
    error.status < 500
  );
}
