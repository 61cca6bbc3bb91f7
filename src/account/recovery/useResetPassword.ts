/*
 * Sends the route's token with the typed password and, on success, sets a done flag that outlasts
 * the token. The view follows from those two: a token opens the form, a missing one shows the
 * incomplete notice, and done wins over both. Refusals go to a notification and leave the token
 * and password alone, so save can be tried again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import type { RootStackParamList } from '../../app/routes';
import { notify } from '../../ui/notify';
import { passwordOk } from '../passwordRules';
import { RESET_FAILED, resetToken, resetView } from './recoveryRules';

/** Sets a new password with the reset link's token, which is used once and kept nowhere. */
export function useResetPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'ResetPassword'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const token = resetToken(route.params?.token);
  const [password, setPassword] = useState('');
  const [done, setDone] = useState(false);
  const send = useMutation({
    mutationFn: (sent: { token: string; password: string }) =>
      api.auth.resetPassword(sent.token, sent.password),
    networkMode: 'always',
  });

  const save = () => {
    // The pending check keeps the token from being sent twice, by the button or the keyboard.
    if (!passwordOk(password) || send.isPending) return;
    send.mutate(
      { token, password },
      {
        onSuccess: () => {
          // Without done, the cleared token would turn a success into the 'incomplete' view.
          setDone(true);
          // The link has done its work: the screen's params (and the address on the web) forget it.
          navigation.setParams({ token: '' });
        },
        onError: (failure) =>
          notify('That did not work', { tone: 'error', detail: failureMessage(failure) ?? RESET_FAILED }),
      },
    );
  };

  return {
    view: resetView(done, token),
    password,
    setPassword,
    canSave: passwordOk(password),
    busy: send.isPending,
    save,
    // Replacing drops this screen from the stack, so going back does not return to the used link.
    toSignIn: () => navigation.replace('Login'),
    newLink: () => navigation.replace('ForgotPassword'),
  };
}
