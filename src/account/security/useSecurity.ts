import { useEffect, useRef, useState } from 'react';
import { useAuth } from '../../state/AuthProvider';
import { codeDigits } from '../signInHelpers';
import { usePasskeyAdd } from './usePasskeyAdd';
import { useSecurityLists } from './useSecurityLists';
import { useTwoStep } from './useTwoStep';

/** The security page: its reads, two-step sign-in, and adding a passkey, around one code field. */
export function useSecurity() {
  const { user } = useAuth();
  const userId = typeof user?.id === 'string' ? user.id : '';
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // One field serves the setup, the on state, passkey removal and adding while two-step is on.
  const [code, setCodeText] = useState('');
  const setCode = (typed: string) => setCodeText(codeDigits(typed));

  const lists = useSecurityLists(userId, code, alive);
  const twoStep = useTwoStep({
    twoStepOn: lists.twoStepOn,
    setTwoStepOn: lists.setTwoStepOn,
    code,
    setCode,
    alive,
  });
  const passkey = usePasskeyAdd({ twoStepOn: lists.twoStepOn, code, setCode, reload: lists.reload, alive });

  return {
    code,
    setCode,
    lists,
    twoStep,
    passkey: { ...passkey, offered: passkey.offered && lists.canAddHere },
  };
}
