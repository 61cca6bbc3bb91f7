import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Modal, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
import { promptUnlock, querySensor } from '../../platform/identity/phoneUnlock';
import { onShake } from '../../platform/shake';
import { useKeepOutOfScreenshots } from '../../platform/useKeepOutOfScreenshots';
import { appLockHeld, loadAppLock, onAppLockChange, releaseAppLock } from '../../state/appLock';
import { CalculatorCover } from './CalculatorCover';
import { BlankCover, Curtain, LockCover } from './LockCover';
import { initialLockState, lockStep, type AppPhase, type LockEvent, type LockState } from './lockMachine';

const UNLOCK_MESSAGE = 'Unlock VQ';
const CANCEL_LABEL = 'Cancel';

// While a cover stands, nothing of the app beneath may be read out or reached by keyboard.
const HIDDEN =
  Platform.OS === 'web'
    ? ({ inert: true } as object)
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

function phaseOf(state: AppStateStatus | null | undefined): AppPhase | null {
  if (state === 'active' || state === 'background' || state === 'inactive') return state;
  return null;
}

/**
 * Covers the app: blank until the lock's settings are read, with the lock cover at start and after
 * a long enough trip away while the lock is on (until the phone's own unlock passes), and with the
 * calculator after a shake when shake to hide is on.
 */
export function PrivacyOverlay({ children }: { children: ReactNode }) {
  const [state, setState] = useState<LockState>(() =>
    // A state the phone does not name yet is a start in front of the shopper.
    initialLockState(phaseOf(AppState.currentState) ?? 'active'),
  );
  // Handlers read where things stand now, never what they saw when registered.
  const current = useRef(state);
  const mounted = useRef(true);

  const [send] = useState(() => {
    const step = (event: LockEvent) => {
      if (!mounted.current) return;
      const { state: next, effects } = lockStep(current.current, event);
      current.current = next;
      setState(next);
      for (const effect of effects) {
        if (effect === 'releaseHold') releaseAppLock();
        else void askThePhone();
      }
    };
    const askThePhone = async () => {
      try {
        const { available } = await querySensor();
        // Only a phone that plainly has no screen lock cannot check anything, and is let in.
        if (!available) return step({ type: 'noScreenLock' });
        const { success } = await promptUnlock(UNLOCK_MESSAGE, CANCEL_LABEL);
        step(success ? { type: 'unlockPassed' } : { type: 'unlockCancelled' });
      } catch (error) {
        step({ type: 'unlockFailed', message: error instanceof Error ? error.message : '' });
      }
    };
    return step;
  });

  useEffect(() => {
    mounted.current = true;
    void loadAppLock().then((settings) => send({ type: 'settingsRead', settings }));
    const stopSettings = onAppLockChange((settings) => send({ type: 'settingsChanged', settings }));
    const appState = AppState.addEventListener('change', (next) => {
      const phase = phaseOf(next);
      if (phase) send({ type: 'appState', phase, now: Date.now(), held: appLockHeld() });
    });
    return () => {
      mounted.current = false;
      stopSettings();
      appState.remove();
    };
  }, [send]);

  const shakeToHide = state.settings?.shakeToHide === true;
  useEffect(() => (shakeToHide ? onShake(() => send({ type: 'shake' })) : undefined), [shakeToHide, send]);

  // With the lock on, nothing of the shop shows in screenshots or in the recent-apps picture.
  useKeepOutOfScreenshots(state.latest.enabled);

  const reading = state.settings === null;
  const covered = reading || state.locked || state.curtain || state.calculatorShown;
  let under: ReactNode = null;
  if (state.locked) {
    under = <LockCover lockMessage={state.lockMessage} onUnlock={() => send({ type: 'unlockAsked' })} />;
  } else if (state.curtain || reading) {
    under = reading && !state.curtain ? <BlankCover /> : <Curtain />;
  }

  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...(covered ? HIDDEN : null)}>
        {children}
      </View>
      {/* A modal of its own, mounted afresh each time, stands above any sheet the app had open. */}
      {covered ? (
        <Modal
          visible
          transparent
          animationType="none"
          statusBarTranslucent
          navigationBarTranslucent
          // Back cannot take a cover away.
          onRequestClose={() => {}}
          aria-label={state.calculatorShown ? 'Calculator' : 'VQ'}
        >
          {under}
          {state.calculatorShown ? (
            <CalculatorCover onClear={() => send({ type: 'leaveCalculator' })} />
          ) : null}
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
