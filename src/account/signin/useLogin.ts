/*
 * Holds the sign-in screen's state and runs its requests. One LoginPlace object decides the view
 * through viewOf and the back step through stepBack, while the fields, errors and busy flags sit
 * beside it. The email code, password and passkey roads call the auth provider and then close the
 * screen, or move to the second step where the answer carries a two-step token. Google may finish
 * here or through the browser, and the messenger panel reports back through callbacks. After an
 * await, alive.current is checked before this screen's state is set.
 */
import { useEffect, useState } from 'react';
import { accountApi, type MessengerChannel } from '../../api/accountApi';
import type { SessionReply } from '../../api/types/session';
import { openHeldOutside } from '../../app/openLink';
import { SITE_URL } from '../../lib/config';
import { startGoogleSignIn } from '../../services/googleSignIn';
import { passkeyCancelled, passkeyErrorText, passkeysSupported } from '../../services/passkeys';
import { useAuth } from '../../state/AuthProvider';
import { banner } from '../../ui/banner';
import { codeDigits, readIdentifier } from '../signInHelpers';
import { useScreenClose } from '../useScreenClose';
import {
  CODE_DID_NOT_WORK,
  emailProblem,
  NO_ACCOUNT,
  passwordFailureText,
  RESEND_SECONDS,
  START,
  stepBack,
  twoStepRanOut,
  viewOf,
  type LoginPlace,
} from './loginRules';
import { failureMessage } from '../../api/failureMessage';

const CLAIM_HOLD_MINUTES = 15;

/** The passkey manager's own messages are written for developers; its named failures have ours. */
function passkeyFailureText(failure: unknown): string {
  // The cast only allows `error` to be read; its type stays unknown until the string check below.
  const name =
    typeof failure === 'object' && failure !== null ? (failure as { error?: unknown }).error : undefined;
  if (typeof name === 'string' && name) return passkeyErrorText({ error: name });
  // Without a name, the failure is passed on whole only if a message can be read from it;
  // otherwise an empty object stands in.
  return passkeyErrorText(failureMessage(failure) ? failure : {});
}

/**
 * The sign-in screen's state and roads. Every road ends in the session provider, which stores
 * nothing here; a request still on its way when the screen closes finishes there, and only its
 * answer to this screen is dropped.
 */
export function useLogin() {
  const { navigation, alive, close } = useScreenClose();
  const auth = useAuth();
  const [place, setPlace] = useState<LoginPlace>(START);
  const [identifier, setIdentifierText] = useState('');
  const [password, setPasswordText] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [emailError, setEmailError] = useState('');
  const [twoStepCode, setTwoStepCodeText] = useState('');
  const [code, setCodeText] = useState('');
  const [countdown, setCountdown] = useState(0);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [passkeyBusy, setPasskeyBusy] = useState(false);
  const [passkeysOffered, setPasskeysOffered] = useState(false);
  const [handoffStarted, setHandoffStarted] = useState(false);

  useEffect(() => {
    void passkeysSupported().then((offered) => alive.current && setPasskeysOffered(offered));
  }, [alive]);

  // One timer at a time; leaving the code view does not stop it.
  useEffect(() => {
    // Each change of the count reruns this effect, which sets the next one-second timeout, so 60
    // steps down to 0 and then no timer is left. The cleanup removes the pending timeout when a
    // resend puts the count back to 60.
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((left) => left - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  // A Google sign-in that went on in the browser is finished by the provider from its return link.
  useEffect(() => {
    // Both conditions are needed: handoffStarted limits this to a sign-in sent to the browser from
    // here, and isAuthenticated says it has finished. The flag is dropped before closing so that a
    // rerun does not close again.
    if (!handoffStarted || !auth.isAuthenticated || !navigation.canGoBack()) return;
    setHandoffStarted(false);
    close();
  }, [handoffStarted, auth.isAuthenticated, navigation, close]);

  /** Back to the choice of roads, or the password view, with what was typed of the identifier. */
  const choose = (mode: LoginPlace['mode']) => {
    // codeSent must be cleared too: with mode 'choose' and codeSent still true, viewOf would show
    // the code view instead of the email view.
    setPlace((now) => ({ ...now, mode, channel: null, codeSent: false }));
    setError('');
    setCodeText('');
  };

  const sendCode = async () => {
    const email = identifier.trim();
    const problem = emailProblem(email);
    // A problem found before the request goes to emailError, while a failed request goes to the
    // general error below.
    if (problem) {
      setEmailError(problem);
      return;
    }
    setEmailError('');
    setError('');
    setBusy(true);
    try {
      const reply = await accountApi.requestSignInCode(email);
      if (!alive.current) return;
      // The view, the emptied code and the new countdown change only after the request succeeds. A
      // failed resend leaves the shopper where they were, with the typed code intact.
      setPlace((now) => ({ ...now, codeSent: true }));
      setCodeText('');
      setCountdown(RESEND_SECONDS);
      const message = typeof reply.message === 'string' ? reply.message : undefined;
      banner('success', 'Code sent', message);
    } catch (failure) {
      if (alive.current) setError(failureMessage(failure) || 'Could not send the code. Try again.');
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const toTwoStep = (twoFaToken: string) => {
    // The channel is cleared along with setting the token. If it stayed, stepBack would first
    // remove only the channel, and the back arrow would seem to do nothing because viewOf still
    // answers 'twoStep'.
    setPlace((now) => ({ ...now, twoFaToken, channel: null }));
    setTwoStepCodeText('');
  };

  const signInWithCode = async () => {
    const typed = code.trim();
    if (!/^\d{6}$/.test(typed)) {
      setError('Enter the 6-digit code from the email.');
      return;
    }
    setError('');
    setBusy(true);
    try {
      const outcome = await auth.loginWithCode(identifier.trim(), typed);
      if (!alive.current) return;
      // An empty outcome means signed in and must be tested first, since `in` throws on undefined.
      // An outcome without a two-step token means the email has no account.
      if (!outcome) close();
      else if ('twoFaToken' in outcome) toTwoStep(outcome.twoFaToken);
      else setError(NO_ACCOUNT);
    } catch (failure) {
      if (alive.current) setError(failureMessage(failure) || CODE_DID_NOT_WORK);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const signInWithPassword = async () => {
    const read = readIdentifier(identifier);
    if (read.kind === 'invalid') {
      setError(read.message);
      return;
    }
    if (!password) {
      setError('Enter your password.');
      return;
    }
    setError('');
    setBusy(true);
    try {
      // The identifier goes out in the form readIdentifier returned, but the password goes exactly
      // as typed, spaces included.
      const outcome = await auth.login(read.value, password);
      if (!alive.current) return;
      if (outcome) toTwoStep(outcome.twoFaToken);
      else close();
    } catch (failure) {
      if (alive.current) setError(passwordFailureText(failureMessage(failure) ?? ''));
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const verify = async () => {
    const token = place.twoFaToken;
    if (!token) return;
    const typed = twoStepCode.trim();
    if (!typed) {
      setError('Enter the code from your authenticator app.');
      return;
    }
    setError('');
    setBusy(true);
    try {
      await auth.verify2FA(token, typed);
      close();
    } catch (failure) {
      if (!alive.current) return;
      const message = failureMessage(failure) || CODE_DID_NOT_WORK;
      // A mistyped code keeps the token, so the shopper can try again here. When the sign-in
      // itself ran out the token is dropped, but mode and identifier stay: someone who came by
      // password returns to the password view and types only the password again.
      if (twoStepRanOut(message)) {
        setPlace((now) => ({ ...now, twoFaToken: null, channel: null, codeSent: false }));
        setPasswordText('');
        setCodeText('');
      }
      setError(message);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const signInWithPasskey = async () => {
    setPasskeyBusy(true);
    setError('');
    try {
      await auth.loginWithPasskey();
      close();
    } catch (failure) {
      // A cancelled passkey prompt is a choice, not a failure, so it shows no error.
      if (alive.current && !passkeyCancelled(failure)) setError(passkeyFailureText(failure));
    } finally {
      if (alive.current) setPasskeyBusy(false);
    }
  };

  const signInWithGoogle = async () => {
    setGoogleBusy(true);
    try {
      const result = await startGoogleSignIn();
      if (result.kind === 'token') {
        await auth.loginWithGoogle(result.idToken);
        // With a token the sign-in finishes here. For 'browser' only the flag is set, and the
        // effect above closes the screen once the provider reports a session. Another kind of
        // result just ends the busy state.
        close();
      } else if (result.kind === 'browser' && alive.current) {
        setHandoffStarted(true);
      }
    } catch (failure) {
      if (alive.current)
        banner('error', 'Google sign-in did not finish', failureMessage(failure) || 'Please try again.');
    } finally {
      if (alive.current) setGoogleBusy(false);
    }
  };

  const openMessenger = (channel: MessengerChannel) => {
    setError('');
    // The other fields are kept, so closing the panel returns to the view it was opened from, such
    // as the code view.
    setPlace((now) => ({ ...now, channel }));
  };

  // The messenger road still says it signed in when the answer comes after the screen closed.
  const onMessengerSession = async (reply: SessionReply) => {
    // If this rejects, the banner and the close are skipped and the failure reaches the messenger
    // hook, which shows it in the panel.
    await auth.completeMessengerSignIn(reply);
    banner('success', 'Signed in');
    close();
  };

  const onMessengerTwoFa = (twoFaToken: string) => {
    if (alive.current) toTwoStep(twoFaToken);
  };

  const closeMessenger = () => {
    if (alive.current) setPlace((now) => ({ ...now, channel: null }));
  };

  const openClaim = () => {
    // The in-app screen is used only when the current navigator has that route; otherwise the web
    // page is opened.
    if (navigation.getState()?.routeNames?.includes('ClaimAccount')) {
      navigation.navigate('ClaimAccount');
      return;
    }
    void openHeldOutside(`${SITE_URL}/auth/claim`, CLAIM_HOLD_MINUTES);
  };

  const back = () => {
    const next = stepBack(place);
    if (next === 'close') {
      close();
      return;
    }
    // This tests the place before the step. Leaving the messenger panel skips the clearing, so a
    // shopper who had a code sent finds the typed digits still there.
    if (!place.channel && (place.mode === 'password' || place.codeSent)) {
      setError('');
      setCodeText('');
    }
    setPlace(next);
  };

  const clearsError =
    <T>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      setError('');
    };

  // view is worked out from place on each render and not stored, so the two cannot disagree.
  return {
    view: viewOf(place),
    place,
    identifier,
    // The identifier feeds both the email and the password views, so an edit clears emailError as
    // well as the error that clearsError covers.
    setIdentifier: (text: string) => {
      setIdentifierText(text);
      setEmailError('');
      setError('');
    },
    setEmailError,
    password,
    setPassword: clearsError(setPasswordText),
    passwordShown,
    togglePassword: () => setPasswordShown((shown) => !shown),
    code,
    setCode: clearsError((text: string) => setCodeText(codeDigits(text))),
    twoStepCode,
    setTwoStepCode: clearsError(setTwoStepCodeText),
    busy,
    error,
    emailError,
    countdown,
    googleBusy,
    passkeyBusy,
    passkeysOffered,
    sendCode,
    signInWithCode,
    signInWithPassword,
    verify,
    signInWithPasskey,
    signInWithGoogle,
    openMessenger,
    onMessengerSession,
    onMessengerTwoFa,
    closeMessenger,
    openClaim,
    back,
    close,
    // Despite their names, usePassword and useEmailCode are plain handlers, not React hooks, and
    // may be called from a press.
    usePassword: () => choose('password'),
    useEmailCode: () => choose('choose'),
    backToSignIn: () => {
      setPlace((now) => ({ ...now, twoFaToken: null, codeSent: false }));
      setError('');
    },
    forgotPassword: () => navigation.navigate('ForgotPassword'),
    // replace puts Register in this screen's position in the stack, so going back from it does not
    // return to sign-in.
    createAccount: () =>
      (navigation as unknown as { replace: (name: 'Register') => void }).replace('Register'),
  };
}

/**
 * The type is inferred from the hook, so a field added to its return value reaches the views
 * without a second declaration.
 */
export type LoginModel = ReturnType<typeof useLogin>;
