import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import type { RootStackParamList } from '../../app/routes';
import { FORGOT_FAILED, forgotProblem } from './recoveryRules';

/** Asks the shop to e-mail a reset link; the address is sent trimmed and shown back as typed. */
export function useForgotPassword() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [sentTo, setSentTo] = useState<string | null>(null);
  const send = useMutation({
    mutationFn: (address: string) => api.auth.forgotPassword(address),
    // Sent at once or failed at once, never held back for later.
    networkMode: 'always',
  });

  const submit = () => {
    const problem = forgotProblem(email);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    const typed = email;
    send.mutate(typed.trim(), {
      onSuccess: () => setSentTo(typed),
      onError: (failure) => setError(failureMessage(failure) ?? FORGOT_FAILED),
    });
  };

  return {
    email,
    setEmail,
    error,
    busy: send.isPending,
    sentTo,
    submit,
    back: () => navigation.goBack(),
    toSignIn: () => navigation.navigate('Login'),
  };
}
