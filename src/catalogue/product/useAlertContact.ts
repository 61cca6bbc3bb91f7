import { useEffect, useState } from 'react';
import { useAuth } from '../../state/AuthProvider';
import { useKnownContact } from '../../state/contactMemory';

/**
 * The contact field of an alert panel, filled with the phone or e-mail the app already knows while
 * the field is empty; what the shopper types is never overwritten.
 */
export function useAlertContact(): [string, (text: string) => void] {
  const { user } = useAuth();
  const known = useKnownContact(user);
  const [contact, setContact] = useState('');
  const suggested = known.phone || known.email;

  useEffect(() => {
    if (suggested) setContact((now) => (now === '' ? suggested : now));
  }, [suggested]);

  return [contact, setContact];
}
