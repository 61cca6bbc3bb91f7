/*
 * Holds the state of the sign-up form and runs its two ways to register. An e-mail sign-up is
 * checked by registrationProblem first, then sent through the auth provider, and the screen closes
 * on success. A Google sign-up skips the form and passes on the token it receives. After a wait,
 * failures touch the screen only while alive.current is true.
 */
import { useState } from 'react';
import { startGoogleSignIn } from '../../services/googleSignIn';
import { useAuth } from '../../state/AuthProvider';
import { notify } from '../../ui/notify';
import { dobIso } from '../dateOfBirth';
import { useScreenClose } from '../useScreenClose';
import { EMPTY_FORM, registrationProblem, type RegisterForm } from './registerRules';
import { failureMessage } from '../../api/failureMessage';

/** The registration form; a sign-up still on its way when the screen closes finishes in the provider. */
export function useRegister() {
  const { navigation, alive, close } = useScreenClose();
  const auth = useAuth();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [passwordsShown, setPasswordsShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Returns a setter for one field, typed to that field's value. Updating from the previous form
  // keeps both changes when two fields are set before the next render, as autofill can do.
  const set =
    <K extends keyof RegisterForm>(field: K) =>
    (value: RegisterForm[K]) =>
      setForm((now) => ({ ...now, [field]: value }));

  const register = async () => {
    const problem = registrationProblem(form);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    setBusy(true);
    try {
      // An empty phone goes as null, and the password goes untrimmed. The cast on the date holds
      // because registrationProblem has already refused this same form if dobIso gave nothing.
      await auth.register(
        form.name.trim(),
        form.email.trim(),
        form.password,
        form.phone.trim() || null,
        dobIso(form.dateOfBirth) as string,
        true,
      );
      close();
    } catch (failure) {
      if (alive.current) setError(failureMessage(failure) || 'Registration failed. Please try again.');
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // A browser sign-up is finished by the provider from its return link while this screen stays.
  const signUpWithGoogle = async () => {
    try {
      const result = await startGoogleSignIn();
      // Any result without a token ends here silently, with the screen left open.
      if (result.kind !== 'token') return;
      await auth.loginWithGoogle(result.idToken);
      close();
    } catch (failure) {
      if (alive.current)
        notify('Google sign-in did not finish', {
          tone: 'error',
          detail: failureMessage(failure) || 'Please try again.',
        });
    }
  };

  // Replaces this screen instead of stacking Login on top, so going back does not return to the
  // sign-up form.
  const toSignIn = () => (navigation as unknown as { replace: (name: 'Login') => void }).replace('Login');

  return {
    form,
    setName: set('name'),
    setEmail: set('email'),
    setPhone: set('phone'),
    setDateOfBirth: set('dateOfBirth'),
    setPassword: set('password'),
    setConfirm: set('confirm'),
    toggleConsent: () => setForm((now) => ({ ...now, consent: !now.consent })),
    passwordsShown,
    togglePasswords: () => setPasswordsShown((shown) => !shown),
    busy,
    error,
    register,
    signUpWithGoogle,
    toSignIn,
    close,
    navigation,
  };
}
