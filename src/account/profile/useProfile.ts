/*
 * Keeps an editable copy of the session user's name and phone and saves it. Two sources feed that
 * copy: typing, which also marks the field as edited, and a re-read user, which may fill just the
 * unmarked fields. A successful save asks the session to read the user again, confirms and goes
 * back.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import { useAuth } from '../../state/AuthProvider';
import { appAlert } from '../../ui/appAlert';
import {
  profileBody,
  profileFrom,
  profileProblem,
  refreshedProfile,
  type ProfileFields,
} from './profileRules';

/**
 * Shared by every mount as the starting value, so it must not be mutated; edit swaps in a new
 * object instead.
 */
const UNEDITED = { name: false, phone: false };

/** The account's name and phone, saved to the shop; what the shopper types is never overwritten. */
export function useProfile() {
  const navigation = useNavigation();
  const { user, refreshUser } = useAuth();
  const [fields, setFields] = useState<ProfileFields>(() => profileFrom(user));
  // A ref, so the effect below reads the latest marks without depending on them and marking causes
  // no render. A mark lasts as long as the screen, even if the old text is typed back.
  const edited = useRef(UNEDITED);
  const [error, setError] = useState('');
  const save = useMutation({
    mutationFn: (body: ProfileFields) => api.auth.updateProfile(body),
    networkMode: 'always',
  });

  useEffect(() => {
    setFields((now) => refreshedProfile(now, edited.current, user));
  }, [user]);

  const edit = (field: keyof ProfileFields) => (value: string) => {
    edited.current = { ...edited.current, [field]: true };
    setFields((now) => ({ ...now, [field]: value }));
  };

  const submit = () => {
    const problem = profileProblem(fields);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    save.mutate(profileBody(fields), {
      onSuccess: () => {
        // Not awaited, so the dialog and the step back do not wait for the account to be read.
        void refreshUser();
        appAlert('Success', 'Profile updated successfully.');
        navigation.goBack();
      },
      onError: (failure) => setError(failureMessage(failure) ?? 'Failed to update profile.'),
    });
  };

  return {
    fields,
    setName: edit('name'),
    setPhone: edit('phone'),
    email: typeof user?.email === 'string' ? user.email : '',
    error,
    busy: save.isPending,
    submit,
  };
}
