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
