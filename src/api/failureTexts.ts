import { SITE_HOST } from '../lib/config';

// Failure texts that more than one request client, or a client and a provider, show.

/** A reply the app cannot read where it needs one. */
export const UNEXPECTED_REPLY = 'The shop sent an unexpected reply. Please try again.';

/** A server error that came without the shop's own words: the shop, not the connection, is at fault. */
export function notAnswering(status: number): string {
  return `The shop is not answering right now (${status}). Please try again in a minute.`;
}

/** A password or code sign-in whose account needs its second step on the shop's site. */
export function twoStepOnSiteText(): string {
  return `This account uses two-step verification. Please sign in on ${SITE_HOST}.`;
}
