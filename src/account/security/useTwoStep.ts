import { useMutation } from '@tanstack/react-query';
import { useRef, useState, type RefObject } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import { openHeldOutside } from '../../app/openLink';
import { useKeepOutOfScreenshots } from '../../platform/useKeepOutOfScreenshots';
import { shareMessage } from '../../platform/media/share';
import { success } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import { backupShareText, isSixDigits, otpauthLink } from './securityRules';

/** Coming back from the authenticator within two hours asks for no unlock. */
const AUTHENTICATOR_HOLD_MINUTES = 120;

/** Held by the page alone, and only while it is open. */
export type TwoStepSetup = { secret: string; otpauth: string; backupCodes: string[] };

type Props = {
  twoStepOn: boolean | null;
  setTwoStepOn: (on: boolean) => void;
  code: string;
  setCode: (code: string) => void;
  alive: RefObject<boolean>;
};

/**
 * Two-step sign-in: setting it up from the shop's key, new backup codes, turning it off. While a
 * key, its link or backup codes are on the page, the phone keeps the app out of screenshots and
 * the recent-apps picture; each goes from the page as soon as its step is over.
 */
export function useTwoStep({ twoStepOn, setTwoStepOn, code, setCode, alive }: Props) {
  const [setup, setSetup] = useState<TwoStepSetup | null>(null);
  const live = (work: () => void) => {
    if (alive.current) work();
  };
  // One two-step call at a time, held from the press itself, before the page has drawn it as busy.
  const running = useRef(false);
  const once = (run: () => void) => {
    if (running.current) return;
    running.current = true;
    run();
  };
  // Replies that carry the key or backup codes are not kept by the cache once the page lets go.
  const forgotten = {
    networkMode: 'always',
    gcTime: 0,
    onSettled: () => {
      running.current = false;
    },
  } as const;

  const showsSecrets = setup !== null && (setup.secret !== '' || setup.backupCodes.length > 0);
  useKeepOutOfScreenshots(showsSecrets);

  const start = useMutation({
    mutationFn: () => api.twoStep.setup(),
    ...forgotten,
    onSuccess: ({ secret, backupCodes }) =>
      live(() => {
        setSetup({ secret, otpauth: otpauthLink(secret), backupCodes });
        setCode('');
      }),
    onError: (failure) =>
      live(() => notify('Could not start', { tone: 'error', detail: failureMessage(failure) })),
  });

  const enable = useMutation({
    mutationFn: (sent: string) => api.twoStep.enable(sent),
    ...forgotten,
    onSuccess: () => {
      setTwoStepOn(true);
      live(() => {
        success();
        notify('Two-step sign-in is on', {
          tone: 'success',
          detail: 'Keep your backup codes somewhere safe.',
        });
        // The key and its link have done their work; the backup codes stay in view.
        setSetup((now) => (now ? { ...now, secret: '', otpauth: '' } : now));
        setCode('');
      });
    },
    onError: (failure) =>
      live(() => notify('That code did not work', { tone: 'error', detail: failureMessage(failure) })),
  });

  const renew = useMutation({
    mutationFn: (sent: string) => api.twoStep.newBackupCodes(sent),
    ...forgotten,
    onSuccess: (backupCodes) =>
      live(() => {
        setSetup({ secret: '', otpauth: '', backupCodes });
        setCode('');
      }),
    onError: (failure) =>
      live(() => notify('That did not work', { tone: 'error', detail: failureMessage(failure) })),
  });

  const disable = useMutation({
    mutationFn: (sent: string) => api.twoStep.disable(sent),
    ...forgotten,
    onSuccess: () => {
      setTwoStepOn(false);
      live(() => {
        setSetup(null);
        setCode('');
        notify('Two-step sign-in is off', { tone: 'info' });
      });
    },
    onError: (failure) =>
      live(() => notify('That did not work', { tone: 'error', detail: failureMessage(failure) })),
  });

  const busy = start.isPending || enable.isPending || renew.isPending || disable.isPending;

  /** Sends the code when it has six digits, else says what is missing and sends nothing. */
  const withCode = (missing: string, send: (code: string) => void) => () => {
    if (running.current) return;
    if (!isSixDigits(code)) {
      notify(missing, { tone: 'error' });
      return;
    }
    once(() => send(code));
  };

  return {
    twoStepOn,
    setup,
    settingUp: setup !== null && setup.secret !== '',
    busy,
    start: () => once(() => start.mutate()),
    enable: withCode('Enter the 6-digit code from the app', (sent) => enable.mutate(sent)),
    newBackupCodes: withCode('Enter a current code from your authenticator app first', (sent) =>
      renew.mutate(sent),
    ),
    disable: withCode('Enter a current code from your authenticator app', (sent) => disable.mutate(sent)),
    openAuthenticator: async () => {
      if (!setup?.otpauth) return;
      const opened = await openHeldOutside(setup.otpauth, AUTHENTICATOR_HOLD_MINUTES);
      if (!opened)
        notify('No authenticator app found', {
          tone: 'error',
          detail: 'Install one, or type the key below into it.',
        });
    },
    saveCodes: () => {
      const text = backupShareText(setup?.backupCodes ?? []);
      void shareMessage(text, text).catch(() => {});
    },
  };
}
