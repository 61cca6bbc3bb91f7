/*
 * Draws the profile form from useProfile, which holds the editable name and phone, the error and
 * the busy mark. Edits pass through the hook's setters, and the save button calls its submit. The
 * e-mail comes from the session user rather than from the editable fields, so it has no setter.
 */
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ErrorBox } from '../ErrorBox';
import { FormButton } from '../FormButton';
import { FormPage } from '../FormPage';
import { IconInput } from '../IconInput';
import { useProfile } from './useProfile';

/** The account's name and phone number; the e-mail address is shown and cannot be changed. */
export function ProfileScreen() {
  const profile = useProfile();

  // The e-mail input is display only: it gets editable false and no onChangeText, and submit sends
  // just the name and phone.
  return (
    <FormPage header={<ScreenHeader title="Profile" />}>
      <ErrorBox text={profile.error} />
      <IconInput
        label="Full Name"
        icon="person-outline"
        value={profile.fields.name}
        onChangeText={profile.setName}
        placeholder="Full name"
        autoComplete="name"
        textContentType="name"
      />
      <IconInput
        label="Email"
        icon="mail-outline"
        value={profile.email}
        editable={false}
        hint="Email cannot be changed"
      />
      <IconInput
        label="Phone"
        icon="call-outline"
        value={profile.fields.phone}
        onChangeText={profile.setPhone}
        placeholder="07XX XXX XXX"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <FormButton title="Save Changes" busy={profile.busy} onPress={profile.submit} />
    </FormPage>
  );
}
