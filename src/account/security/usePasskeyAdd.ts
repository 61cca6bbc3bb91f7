/*
 * Carries a passkey addition from the press to its result. A press builds the proof from the
 * two-step status and the typed values, addPasskey sends it, and addFailure sorts a failure into a
 * notice, the confirm step or silence. The password or e-mailed code entered in that step goes
 * with the next press. Callbacks check alive before touching state or showing a notice, as an
 * answer may arrive after the screen has gone.
 */
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { accountApi } from '../../api/accountApi';
import { failureMessage } from '../../api/failureMessage';
import { textOf } from '../../lib/readers';
import { addPasskey, passkeysSupported } from '../../services/passkeys';
import { success } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import { codeDigits } from '../signInHelpers';
import { addFailure, passkeyProof, type PasskeyProof } from './securityRules';

type Props = {
  twoStepOn: boolean | null;
  code: string;
  setCode: (code: string) => void;
  reload: () => unknown;
  alive: RefObject<boolean>;
};

/**
 * The confirm step's state is taken at the press, so onError judges the refusal by what was open
 * then: closed, it opens without a notice; open, it also shows why the entry was refused.
 */
type Attempt = { proof: PasskeyProof; confirmOpen: boolean };

/** Adding a passkey kept by this phone, with the proof the shop asks for. */
export function usePasskeyAdd({ twoStepOn, code, setCode, reload, alive }: Props) {
  const [supported, setSupported] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [emailCode, setEmailCode] = useState('');
  const [emailChosen, setEmailChosen] = useState(false);

  useEffect(() => {
    void passkeysSupported().then((yes) => {
      if (alive.current) setSupported(yes);
    });
  }, [alive]);

  // Held from the press itself, so a quick second press starts no second passkey.
  const adding = useRef(false);
  const add = useMutation({
    mutationFn: ({ proof }: Attempt) => addPasskey(proof),
    networkMode: 'always',
    gcTime: 0,
    // Runs after success and failure alike, so a failed attempt does not leave the button locked.
    onSettled: () => {
      adding.current = false;
    },
    // The reload comes before the alive check, so the lists are refreshed even when the screen has
    // closed. Clearing the typed values keeps a used code or password out of the next attempt.
    onSuccess: () => {
      void reload();
      if (!alive.current) return;
      success();
      setConfirmOpen(false);
      setPassword('');
      setEmailCode('');
      setCode('');
      setEmailChosen(false);
      notify('Passkey added', {
        tone: 'success',
        detail: 'Next time, sign in with your fingerprint or screen lock.',
      });
    },
    // A cancelled attempt has the kind "none", matches neither branch and shows nothing.
    onError: (failure, attempt) => {
      if (!alive.current) return;
      const outcome = addFailure(failure, attempt.confirmOpen);
      if (outcome.kind === 'notice') notify(outcome.title, { tone: 'error', detail: outcome.detail });
      if (outcome.kind === 'confirm') {
        if (outcome.notice) notify(outcome.notice, { tone: 'error' });
        setConfirmOpen(true);
      }
    },
  });

  const askCode = useMutation({
    mutationFn: () => accountApi.requestOwnCode(),
    networkMode: 'always',
    // The e-mail choice is made once the request succeeds, so a failed one leaves the choice as it
    // was.
    onSuccess: (reply) => {
      if (!alive.current) return;
      setEmailChosen(true);
      notify(textOf(reply.message) || 'Code sent', { tone: 'success' });
    },
    onError: (failure) => {
      if (alive.current) notify('Could not send a code', { tone: 'error', detail: failureMessage(failure) });
    },
  });

  return {
    offered: supported,
    confirmOpen,
    password,
    setPassword,
    emailCode,
    setEmailCode: (typed: string) => setEmailCode(codeDigits(typed)),
    emailChosen,
    adding: add.isPending,
    add: () => {
      if (adding.current) return;
      adding.current = true;
      add.mutate({ proof: passkeyProof({ twoStepOn, code, password, emailCode }), confirmOpen });
    },
    emailMeACode: () => {
      if (!askCode.isPending) askCode.mutate();
    },
    // The e-mailed code must go too: passkeyProof prefers it, so a leftover "246810" would be sent
    // in place of the password.
    choosePassword: () => {
      setEmailChosen(false);
      setEmailCode('');
    },
  };
}
