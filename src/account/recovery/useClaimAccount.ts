/*
 * Runs the claim form as a submit with two steps: the first press asks for a texted code, and a
 * later one, with the code filled in, sends the claim. The step is not stored but worked out at
 * each render, by comparing the order and phone the last code was sent for with those now in the
 * form. Failures of both requests end in the same error text, and a finished claim shows as a
 * count of linked orders.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { accountApi } from '../../api/accountApi';
import { failureMessage } from '../../api/failureMessage';
import { textOf } from '../../lib/readers';
import { useAuth } from '../../state/AuthProvider';
import { useKnownContact } from '../../state/contactMemory';
import { codeDigits } from '../signInHelpers';
import {
  BLANK_CLAIM,
  CLAIM_FAILED,
  claimBody,
  claimCodeProblem,
  claimedOrder,
  claimOrderNumber,
  claimProblem,
  prefilled,
  type ClaimForm,
} from './recoveryRules';

const CODE_SENT = 'We texted a 6-digit code to that phone.';

type Order = { orderNumber: string; phone: string };
/** The code texted for one order and phone; it stands only while the form still names them. */
type CodeStep = { order: Order; message: string };

/**
 * Both sides come from claimedOrder, so plain equality is enough: 'vq-3020' and 'VQ-3020' are one
 * order by then.
 */
const sameOrder = (a: Order, b: Order) => a.orderNumber === b.orderNumber && a.phone === b.phone;

/**
 * A phone-only shopper's claim: the order and phone are first proved with a code texted to that
 * phone, and only then is the account made. A claim under way when the screen closes still signs
 * the shopper in.
 */
export function useClaimAccount() {
  const navigation = useNavigation();
  const auth = useAuth();
  const known = useKnownContact(null);
  const [form, setForm] = useState<ClaimForm>(BLANK_CLAIM);
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState('');
  const [codeStep, setCodeStep] = useState<CodeStep | null>(null);
  const [code, setCode] = useState('');
  // Null until the claim succeeds; 0 is a valid success with no past orders, so test against null.
  const [ordersLinked, setOrdersLinked] = useState<number | null>(null);

  // The memory of an earlier checkout, once read, fills only what is still empty.
  const { phone: knownPhone, name: knownName } = known;
  useEffect(() => {
    // Working on the latest form protects text typed before the memory was read. A field emptied
    // later stays empty unless the remembered values change.
    if (knownPhone || knownName) setForm((now) => prefilled(now, { phone: knownPhone, name: knownName }));
  }, [knownPhone, knownName]);

  const askCode = useMutation({
    mutationFn: (order: Order) => accountApi.requestClaimCode(order),
    networkMode: 'always',
  });
  const claim = useMutation({
    mutationFn: (body: Record<string, string>) => auth.claimAccount(body),
    networkMode: 'always',
  });

  const order = claimedOrder(form);
  // With a code sent for VQ-3020, typing VQ-3021 makes this null and the next submit asks for a
  // new code; typing VQ-3020 again brings the old step back.
  const live = codeStep && sameOrder(codeStep.order, order) ? codeStep : null;

  const sendCode = (to: Order) => {
    setError('');
    askCode.mutate(to, {
      onSuccess: (reply) => {
        // Digits typed for an earlier code would not fit the new one.
        setCode('');
        setCodeStep({ order: to, message: textOf(reply.message) || CODE_SENT });
      },
      onError: (failure) => setError(failureMessage(failure) ?? CLAIM_FAILED),
    });
  };

  const submit = () => {
    // The code is checked only once one is live, so the first press is not refused for lacking it.
    const problem = claimProblem(form) ?? (live ? claimCodeProblem(code) : null);
    if (problem) {
      setError(problem);
      return;
    }
    if (!live) {
      sendCode(order);
      return;
    }
    setError('');
    // Callbacks passed to mutate do not run after the screen unmounts, though the mutation itself
    // goes on; work that must happen regardless belongs inside the mutationFn.
    claim.mutate(claimBody(form, code), {
      onSuccess: (result) => setOrdersLinked(result.ordersLinked),
      onError: (failure) => setError(failureMessage(failure) ?? CLAIM_FAILED),
    });
  };

  const set = (field: keyof ClaimForm) => (value: string) => setForm((now) => ({ ...now, [field]: value }));

  return {
    form,
    setOrderNumber: (typed: string) => setForm((now) => ({ ...now, orderNumber: claimOrderNumber(typed) })),
    setPhone: set('phone'),
    setName: set('name'),
    setPassword: set('password'),
    passwordShown,
    togglePassword: () => setPasswordShown((shown) => !shown),
    error,
    busy: askCode.isPending || claim.isPending,
    codeSent: live?.message ?? null,
    code,
    setCode: (typed: string) => setCode(codeDigits(typed)),
    sendNewCode: () => {
      // Keeps a repeated press from asking for a second text while the first request is pending.
      if (!askCode.isPending) sendCode(order);
    },
    submit,
    ordersLinked,
    back: () => navigation.goBack(),
  };
}
