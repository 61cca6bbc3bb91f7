import { couple, isPinRequired } from '../../api/endpoints/lists';
import { textOf } from '../../lib/readers';
import { passOf } from '../pinRules';
import {
  LOCKED_PAIRING,
  readCouple,
  readInvites,
  type CoupleInvite,
  type CoupleWishlist,
} from './partnerRules';

function messageOf(reply: unknown): string {
  return textOf((reply as { message?: unknown } | null)?.message).trim();
}

/** The partner screen's calls; only the pairing read carries the partner's pass. */
export const partnerApi = {
  /** A refusal that names the PIN reads as a list locked behind it. */
  read: async (partnerToken: string | null): Promise<CoupleWishlist> => {
    try {
      return readCouple(await couple.read(partnerToken));
    } catch (error) {
      if (isPinRequired(error)) return LOCKED_PAIRING;
      throw error;
    }
  },
  invites: async (): Promise<CoupleInvite[]> => readInvites(await couple.invites()),
  /** The shop's line about the invitation, '' for none. */
  invite: async (email: string): Promise<string> => messageOf(await couple.invite(email)),
  accept: async (token: string): Promise<void> => {
    await couple.accept(token);
  },
  decline: async (token: string): Promise<string> => messageOf(await couple.decline(token)),
  verifyPin: async (pin: string): Promise<string | null> => passOf(await couple.verifyPin(pin)),
  unpair: async (): Promise<void> => {
    await couple.unpair();
  },
};
