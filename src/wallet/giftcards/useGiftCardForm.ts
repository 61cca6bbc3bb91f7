import { useEffect, useRef, useState } from 'react';
import type { User } from '../../api/types/session';
import { loadCheckoutMemory, useKnownContact } from '../../state/contactMemory';
import { FIRST_AMOUNT, firstWord, looksLikeEmail, type GiftCardForm } from './giftCardRules';

export type GiftCardFormState = {
  form: GiftCardForm;
  set: (field: keyof Omit<GiftCardForm, 'amount' | 'forSomeone'>, text: string) => void;
  setAmount: (amount: number) => void;
  setForSomeone: (on: boolean) => void;
  /** The account has no real e-mail address that the receipt can go to: the form asks for one. */
  asksBuyerEmail: boolean;
  buyerEmailTyped: string;
  setBuyerEmail: (text: string) => void;
  /** The address the shop writes to: the account's own, or the one typed here. */
  buyerEmail: string;
  error: string;
  setError: (error: string) => void;
};

/** The purchase form: what was chosen and typed, and the From name filled in once. */
export function useGiftCardForm(user: User | null): GiftCardFormState {
  const contact = useKnownContact(user);
  const [form, setForm] = useState<GiftCardForm>({
    amount: FIRST_AMOUNT,
    forSomeone: true,
    name: '',
    phone: '',
    email: '',
    message: '',
    from: '',
  });
  const [buyerEmailTyped, setBuyerEmailTyped] = useState('');
  const [error, setError] = useState('');

  // The From name comes from the sender name used before, else the first word of the shopper's
  // name; it is filled at most once and never over what the shopper typed.
  const [senderName, setSenderName] = useState('');
  useEffect(() => {
    let live = true;
    void loadCheckoutMemory().then((memory) => {
      if (live) setSenderName(memory.senderName ?? '');
    });
    return () => {
      live = false;
    };
  }, []);
  const filled = useRef(false);
  const offered = senderName || firstWord(contact.name);
  useEffect(() => {
    if (filled.current || !offered) return;
    filled.current = true;
    setForm((now) => (now.from === '' ? { ...now, from: offered } : now));
  }, [offered]);

  // The phone-only account's placeholder address reaches no one, so it is never the buyer's.
  const known = contact.email.trim();
  const asksBuyerEmail = !looksLikeEmail(known);
  const clearsError = (field: string) => field === 'phone' || field === 'email';

  return {
    form,
    set: (field, text) => {
      setForm((now) => ({ ...now, [field]: text }));
      if (clearsError(field)) setError('');
    },
    setAmount: (amount) => setForm((now) => ({ ...now, amount })),
    setForSomeone: (on) => setForm((now) => ({ ...now, forSomeone: on })),
    asksBuyerEmail,
    buyerEmailTyped,
    setBuyerEmail: (text) => {
      setBuyerEmailTyped(text);
      setError('');
    },
    buyerEmail: asksBuyerEmail ? buyerEmailTyped.trim() : known,
    error,
    setError,
  };
}
