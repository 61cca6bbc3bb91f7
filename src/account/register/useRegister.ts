import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { RootStackParamList } from '../../app/routes';
import { startGoogleSignIn } from '../../services/googleSignIn';
import { useAuth } from '../../state/AuthProvider';
import { notify } from '../../ui/notify';
import { dobIso } from '../dateOfBirth';
import { EMPTY_FORM, registrationProblem, type RegisterForm } from './registerRules';
import { failureMessage } from '../../api/failureMessage';

/** The failure's own words when they are the shop's or the app's, never the platform's. */
function messageOf(error: unknown): string {
  return failureMessage(error) ?? '';
}

/** The registration form; a sign-up still on its way when the screen closes finishes in the provider. */
export function useRegister() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const auth = useAuth();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [passwordsShown, setPasswordsShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const close = () => {
    if (!alive.current) return;
    alive.current = false;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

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
      if (alive.current) setError(messageOf(failure) || 'Registration failed. Please try again.');
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // A browser sign-up is finished by the provider from its return link while this screen stays.
  const signUpWithGoogle = async () => {
    try {
      const result = await startGoogleSignIn();
      if (result.kind !== 'token') return;
      await auth.loginWithGoogle(result.idToken);
      close();
    } catch (failure) {
      if (alive.current)
        notify('Google sign-in did not finish', {
          tone: 'error',
          detail: messageOf(failure) || 'Please try again.',
        });
    }
  };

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
