/*
 * Holds the state of the password form and sends the change. Submit runs the local checks first
 * and stops at the first problem; otherwise it clears the old error and starts the mutation.
 * Success shows a dialog whose OK button leaves the screen, and failure puts a message in the
 * error state while the typed passwords stay in the form.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import { appAlert } from '../../ui/appAlert';
import { passwordChangeProblem, type PasswordChange } from './profileRules';

/** A new password given the current one; the shop signs every other device out when it changes. */
export function useChangePassword() {
  const navigation = useNavigation();
  const [form, setForm] = useState<PasswordChange>({ current: '', next: '', repeat: '' });
  const [currentShown, setCurrentShown] = useState(false);
  const [newShown, setNewShown] = useState(false);
  const [error, setError] = useState('');
  const change = useMutation({
    mutationFn: (body: { currentPassword: string; newPassword: string }) => api.auth.changePassword(body),
    // Never held back for later: a paused write would keep the passwords until it is sent.
    networkMode: 'always',
  });

  // Builds one setter per field. The updater form works from the latest state, so changes to two
  // fields in the same batch do not undo each other.
  const set = (field: keyof PasswordChange) => (value: string) =>
    setForm((now) => ({ ...now, [field]: value }));

  const submit = () => {
    const problem = passwordChangeProblem(form);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    // The repeat stays behind: it serves the local comparison and is not part of the request.
    change.mutate(
      { currentPassword: form.current, newPassword: form.next },
      {
        onSuccess: () =>
          appAlert('Success', 'Password changed successfully.', [
            { text: 'OK', onPress: () => navigation.goBack() },
          ]),
        // When failureMessage has no words for the failure, the fixed sentence is shown instead.
        onError: (failure) => setError(failureMessage(failure) ?? 'Failed to change password.'),
      },
    );
  };

  return {
    form,
    setCurrent: set('current'),
    setNext: set('next'),
    setRepeat: set('repeat'),
    currentShown,
    toggleCurrent: () => setCurrentShown((shown) => !shown),
    newShown,
    toggleNew: () => setNewShown((shown) => !shown),
    error,
    busy: change.isPending,
    submit,
  };
}
