import { UNEXPECTED_REPLY } from './failureTexts';

/** The body with which the shop refuses a call. */
export type ApiErrorReply = {
  error?: string;
  details?: { message?: string }[];
  code?: string;
};

/**
 * A call the shop answered with a refusal, or a reply the app could not read. The message is
 * worded for the shopper and shown as it stands.
 */
export class ApiError extends Error {
  readonly status?: number;
  readonly code?: string;

  constructor(message: string, status?: number, code?: string) {
    super(message);
    this.name = 'ApiError';
    if (status !== undefined) this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export const SESSION_EXPIRED = 'Session expired';

/**
 * A reply that lacks what its read must carry (a list that is no list, a record without its id):
 * a failure of that read, shown as its screen's failed face, never an empty list or a default record.
 */
export function unreadableReply(): ApiError {
  return new ApiError(UNEXPECTED_REPLY);
}

/** `value` as read, or the failure of a read whose reply lacked what it must carry. */
export function mustRead<T>(value: T | undefined): T {
  if (value === undefined) throw unreadableReply();
  return value;
}
