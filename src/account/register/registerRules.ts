/*
 * Defines the registration form with its blank starting value, and checks a filled form rule by
 * rule, stopping at the first failure. The order matters: the age is worked out only from a date
 * that dobIso has accepted.
 */
import { dobIso } from '../dateOfBirth';
import { passwordOk } from '../passwordRules';
import { ageOn } from '../signInHelpers';

export type RegisterForm = {
  name: string;
  email: string;
  phone: string;
  /**
   * May hold a half-entered date such as "-3-4", where the year is missing, so put it through
   * dobIso before using it.
   */
  dateOfBirth: string;
  password: string;
  confirm: string;
  consent: boolean;
};

export const EMPTY_FORM: RegisterForm = {
  name: '',
  email: '',
  phone: '',
  dateOfBirth: '',
  password: '',
  confirm: '',
  consent: false,
};

/** The first thing that keeps the form from being sent, checked in the order the shopper is told. */
export function registrationProblem(form: RegisterForm, now = Date.now()): string | null {
  if (!form.name.trim() || !form.email.trim() || !form.password.trim())
    return 'Please fill in all required fields.';
  if (!passwordOk(form.password)) return 'The password does not meet the rules under it yet.';
  const dateOfBirth = dobIso(form.dateOfBirth);
  if (!dateOfBirth) return 'Enter your date of birth: day, month and year.';
  if (ageOn(dateOfBirth, now) < 18) return 'You must be at least 18 to shop here.';
  // Compared exactly as typed, without trimming.
  if (form.password !== form.confirm) return 'Passwords do not match.';
  if (!form.consent) return 'Please tick the box to accept the Terms and Privacy Policy.';
  return null;
}
