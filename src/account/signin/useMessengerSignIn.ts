/*
 * Runs one messenger sign-in from ticket to result. start fetches a ticket, opens the messenger
 * and sets the phase to 'waiting', which turns on the status checks; poll passes each answer to
 * settle, which changes the phase or calls a callback. A new number goes through finishProfile,
 * whose answer ends in settle as well. Refs hold the secret, the flags and the deadline, because
 * timers and late answers need current values and not those of the render that created them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import {
  accountApi,
  type MessengerChannel,
  type MessengerOutcome,
  type MessengerTicket,
} from '../../api/accountApi';
import type { SessionReply } from '../../api/types/session';
import { openHeldOutside, outsideAddress } from '../../app/openLink';
import { getInstallId } from '../installId';
import { formatDob, MESSENGER_POLL_MS } from '../signInHelpers';
import {
  channelLabel,
  CODE_RAN_OUT,
  ends,
  FINISH_FAILED,
  NOT_FINISHED,
  outcomeStep,
  profileProblem,
  troubleLine,
  type MessengerPhase,
} from './messengerRules';
import { failureMessage } from '../../api/failureMessage';

const HOLD_MINUTES = 15;

export type MessengerCallbacks = {
  /**
   * This is awaited, and a rejection means the session was not finished, so the panel shows the
   * failure.
   */
  onSession: (reply: SessionReply) => Promise<void>;
  onTwoFa: (twoFaToken: string) => void;
  onClose: () => void;
};

/** Opens the messenger's link when it is one the phone may leave the app for. */
async function openMessenger(link: string): Promise<boolean> {
  const address = outsideAddress(link);
  return address ? openHeldOutside(address, HOLD_MINUTES) : false;
}

/**
 * One messenger sign-in: the ticket, the status checks while the shopper is in the messenger, and
 * the profile of a new number. Answers on their way when the panel closes are still handled, so an
 * approval still reaches `onSession`.
 */
export function useMessengerSignIn(channel: MessengerChannel, callbacks: MessengerCallbacks) {
  const label = channelLabel(channel);
  const [phase, setPhase] = useState<MessengerPhase>('starting');
  const [ticket, setTicket] = useState<MessengerTicket | null>(null);
  const [deadline, setDeadline] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const [error, setError] = useState('');
  const [trouble, setTrouble] = useState('');
  const [name, setName] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [consent, setConsent] = useState(false);

  const secret = useRef<string | null>(null);
  const finished = useRef(false);
  const inFlight = useRef(false);
  const failures = useRef(0);
  const deadlineAt = useRef(0);
  // A start answered after a newer start, or after the panel closed, is dropped.
  const startRun = useRef(0);
  const latest = useRef(callbacks);
  // Refreshing the ref on each render lets settle and poll stay the same functions, so new
  // callbacks do not restart the check timer.
  latest.current = callbacks;

  /** Acts on the shop's answer; a failure of `onSession` reaches the caller. */
  const settle = useCallback(async (outcome: MessengerOutcome) => {
    const step = outcomeStep(outcome);
    // finished is set before the callbacks run. Otherwise another check could start while
    // onSession is pending, or the unmount cleanup could cancel a sign-in that was just approved.
    if (ends(step)) finished.current = true;
    if (step.do === 'expire') {
      setError(step.message);
      setPhase('expired');
    } else if (step.do === 'profile') {
      setPhase('profile');
    } else if (step.do === 'twoFa') {
      latest.current.onTwoFa(step.twoFaToken);
    } else if (step.do === 'session') {
      await latest.current.onSession(step.reply);
    }
  }, []);

  const poll = useCallback(async () => {
    const asked = secret.current;
    // The timer and the return to the app can both call this, so inFlight keeps a second check
    // from overlapping the first.
    if (!asked || inFlight.current || finished.current) return;
    if (Date.now() > deadlineAt.current) {
      finished.current = true;
      setError(CODE_RAN_OUT);
      setPhase('expired');
      return;
    }
    inFlight.current = true;
    try {
      let outcome: MessengerOutcome;
      // The inner try covers only the request. A failed check is counted and the waiting goes on,
      // whereas a failure in settle ends in the 'failed' phase.
      try {
        outcome = await accountApi.messengerStatus(asked);
      } catch (failure) {
        failures.current += 1;
        setTrouble(troubleLine(failures.current, failureMessage(failure)));
        return;
      }
      failures.current = 0;
      setTrouble('');
      try {
        await settle(outcome);
      } catch (failure) {
        // The sign-in was approved but the session could not be finished: say so, and offer a new
        // start rather than waiting on a sign-in that has already ended.
        setError(failureMessage(failure) || FINISH_FAILED);
        setPhase('failed');
      }
    } finally {
      inFlight.current = false;
    }
  }, [settle]);

  const start = useCallback(async () => {
    // Each start takes the next number. If run 1 answers after run 2 has begun, 1 no longer equals
    // the ref and its result is dropped.
    const run = ++startRun.current;
    setPhase('starting');
    setError('');
    setTrouble('');
    let started: MessengerTicket;
    try {
      const installId = await getInstallId();
      started = await accountApi.messengerStart(channel, installId);
    } catch (failure) {
      if (run !== startRun.current) return;
      setError(failureMessage(failure) || `Could not start ${label} sign-in. Try again.`);
      setPhase('failed');
      return;
    }
    if (run !== startRun.current) {
      // Nothing will check this late ticket, so the shop is told to cancel it.
      void accountApi.messengerCancel(started.deviceSecret);
      return;
    }
    const at = Date.now();
    secret.current = started.deviceSecret;
    finished.current = false;
    failures.current = 0;
    // expiresIn is in seconds, so 300 becomes 300,000 ms. Counting from the answer's arrival on
    // the phone's own clock avoids comparing it with the server's time.
    deadlineAt.current = at + started.expiresIn * 1000;
    setTicket(started);
    setDeadline(deadlineAt.current);
    setNow(at);
    // Waiting begins before the messenger opens and goes on if it cannot be opened, since the code
    // can also be sent by hand.
    setPhase('waiting');
    const opened = await openMessenger(started.openUrl);
    if (!opened && run === startRun.current)
      setError(`Could not open ${label}. Use the button below, or send the code by hand.`);
  }, [channel, label]);

  useEffect(() => {
    void start();
    return () => {
      // Raising the number makes a start still under way drop its result and cancel its ticket.
      // The next line cancels a ticket already held, unless the sign-in has ended.
      startRun.current += 1;
      if (!finished.current && secret.current) void accountApi.messengerCancel(secret.current);
    };
  }, [start]);

  useEffect(() => {
    if (phase !== 'waiting') return;
    const tick = setInterval(() => {
      setNow(Date.now());
      // Ticks in the background make no request; the listener below checks at once when the app
      // becomes active, without waiting for the next tick.
      if (AppState.currentState === 'active') void poll();
    }, MESSENGER_POLL_MS);
    const watch = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      setNow(Date.now());
      void poll();
    });
    return () => {
      clearInterval(tick);
      watch.remove();
    };
  }, [phase, poll]);

  const cancel = useCallback(() => {
    // Setting finished first stops further checks and keeps the unmount cleanup from cancelling a
    // second time.
    finished.current = true;
    if (secret.current) void accountApi.messengerCancel(secret.current);
    secret.current = null;
    latest.current.onClose();
  }, []);

  const openAgain = useCallback(async () => {
    if (!ticket) return;
    // This reopens the link of the same ticket, so the code and its deadline do not change.
    if (!(await openMessenger(ticket.openUrl))) setError(`Could not open ${label}. Is it installed?`);
  }, [ticket, label]);

  const finishProfile = useCallback(async () => {
    const asked = secret.current;
    if (!asked) return;
    const problem = profileProblem(name, dateOfBirth, consent);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    setPhase('finishing');
    try {
      const outcome = await accountApi.messengerComplete(asked, {
        name: name.trim(),
        dateOfBirth: dateOfBirth.trim(),
      });
      // These two must be caught before settle: 'pending' does nothing there, which would leave
      // the panel stuck in 'finishing'.
      if (outcome.kind === 'pending' || outcome.kind === 'needsProfile') {
        setPhase('profile');
        setError(NOT_FINISHED);
        return;
      }
      await settle(outcome);
    } catch (failure) {
      // The form comes back with its entries, which are held in state, so the shopper need not
      // type them again.
      setPhase('profile');
      setError(failureMessage(failure) || FINISH_FAILED);
    }
  }, [name, dateOfBirth, consent, settle]);

  return {
    label,
    phase,
    ticket,
    deadline,
    now,
    error,
    trouble,
    name,
    setName,
    dateOfBirth,
    setDateOfBirth: (typed: string) => setDateOfBirth(formatDob(typed)),
    consent,
    toggleConsent: () => setConsent((on) => !on),
    start,
    cancel,
    openAgain,
    finishProfile,
    /** Leaves without cancelling: the sign-in has already ended. */
    leave: () => latest.current.onClose(),
  };
}
