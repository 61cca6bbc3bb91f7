/*
 * Shows the wait for a payment in three forms: a MoMo prompt with its steps and countdown, a
 * payment page to finish elsewhere, and a timeout for either kind. The wait object does the
 * polling and resending, and this view reads it and calls its actions. The countdown is display
 * only: when it runs out the text changes, but the wait goes on until the hook reports a timeout.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { networkForUgPhone } from '../../lib/ugPhone';
import { Button } from '../../ui/Button';
import { ProgressBar } from '../../ui/ProgressBar';
import { AppText, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { IconMark } from '../IconMark';
import { NetMark } from '../NetMark';
import { netShort, pinName, promptClock, showUgPhone } from '../../payment/paymentTexts';
import type { PaymentWait } from './usePaymentWait';
import { PageAgainRows, ViewOrderRow, WaitCard, WaitFrame } from './WaitFrame';
import { WaitStep } from './WaitStep';

/**
 * Kept apart from the wait because opening a page needs navigation, which the parent component
 * holds.
 */
export type WaitActions = {
  /** Opens a check page or the payment page again. */
  openPage: (address: string) => void;
};

const CLOCK_MS = 1000;

/** The prompt's time left, counted on a clock that ticks every second while the prompt is open. */
function usePromptClock(sentAt: number | null, running: boolean) {
  // The initialiser is a function so that the time is read on mount only, not on each render.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without this, a page payment or a timed-out wait would re-render each second for a clock
    // that nobody sees.
    if (!running) return;
    // The stored time may be old when the clock starts again after a timeout, so it is refreshed
    // at once instead of a second later.
    setNow(Date.now());
    const tick = setInterval(() => setNow(Date.now()), CLOCK_MS);
    // Stops the ticking when the view unmounts or the prompt is no longer open.
    return () => clearInterval(tick);
  }, [running]);
  // Until a start time is known, the prompt counts as sent now, which shows the full five minutes.
  return promptClock(sentAt ?? now, now);
}

export function WaitingView({ wait, amount, openPage }: { wait: PaymentWait; amount: string } & WaitActions) {
  const styles = useThemedStyles(makeStyles);
  // The view must be rendered only with a pending payment in place; with null the next line would
  // throw.
  const pending = wait.pending!;
  const momo = pending.kind === 'momo';
  const timeout = wait.waitState === 'timeout';
  // May find no network, for instance when a page payment has no phone. The head then shows a
  // plain icon, and the texts below use whatever wording the helpers give.
  const network = networkForUgPhone(pending.momoPhone);
  const net = netShort(network);
  const phone = showUgPhone(pending.momoPhone);
  // Called for both kinds of payment, since hooks may not be conditional; the flag keeps it idle
  // where no countdown is shown.
  const clock = usePromptClock(wait.promptStartedAt, momo && !timeout);
  // A timeout outranks the kind, so MoMo and page waits share the same title then.
  const title = timeout ? 'No answer yet' : momo ? 'Check your phone' : 'Finish paying on the payment page';
  // Whole minutes left for the bar's spoken value, rounded up so that it reaches 0 only when the
  // time is up. With 0.7 of the time gone, 5 × 0.3 = 1.5 gives 2. The lower bound keeps an overrun
  // prompt at 0.
  const barNow = Math.max(0, Math.ceil(5 * (1 - clock.fraction)));

  // The second card depends on both flags. A running MoMo wait offers the resend, a timed-out one
  // offers "Check again" as well, a timed-out page wait offers just "Check again", and a running
  // page wait has no such card. The resend button also needs a retryToken, but the advice on
  // dialling stays without one.
  return (
    <WaitFrame payBy={wait.reading.payBy}>
      <WaitCard>
        <View style={styles.head}>
          {momo && network ? (
            <NetMark net={network} />
          ) : (
            <IconMark icon={momo ? 'phone-portrait-outline' : 'card-outline'} />
          )}
          <AppText variant="title" accessibilityRole="header" style={styles.headText}>
            {title}
          </AppText>
        </View>
        {timeout ? (
          <AppText>
            We have not heard from the payment network. If you approved it, it shows on your order shortly.
          </AppText>
        ) : momo ? (
          <>
            {pending.verifyUrl ? (
              <WaitStep icon="document-text-outline">Finish the short check page that opened.</WaitStep>
            ) : null}
            <WaitStep icon="notifications-outline">
              {`A prompt from ${net} is on `}
              {phone ? (
                <AppText variant="bodyL" style={styles.bold}>
                  {phone}
                </AppText>
              ) : (
                'your phone'
              )}
              .
            </WaitStep>
            <WaitStep icon="keypad-outline">
              {`Enter your ${pinName(network)} PIN to approve `}
              <AppText variant="bodyL" style={styles.bold}>
                {amount}
              </AppText>
              .
            </WaitStep>
            <WaitStep icon="checkmark-done-outline">We confirm it here, usually within a minute.</WaitStep>
            <View style={styles.promptBox}>
              <View style={styles.promptHead}>
                <AppText variant="label" style={styles.flex}>
                  Waiting for your approval
                </AppText>
                <AppText tone="muted" accessibilityLiveRegion="polite">
                  {clock.minutesLeftText}
                </AppText>
              </View>
              <ProgressBar
                label="Time left to approve the prompt"
                max={5}
                now={barNow}
                valueText={clock.minutesLeftText}
                fraction={1 - clock.fraction}
                tone="good"
              />
              <AppText tone="muted">
                {clock.expired
                  ? 'If you approved it, this screen updates by itself. If not, send it again.'
                  : `${net} keeps the prompt open for 5 minutes. There is time.`}
              </AppText>
            </View>
            <AppText>
              <AppText style={styles.bold}>Do not pay twice:</AppText>
              {` if you approved it, we are just waiting for ${net} to tell us.`}
            </AppText>
          </>
        ) : (
          <AppText>
            The secure payment page opened in your browser. Pay there, then come back: your bag empties once
            the payment is confirmed.
          </AppText>
        )}
      </WaitCard>
      {timeout || momo ? (
        <WaitCard>
          {timeout ? <Button title="Check again" icon="refresh" onPress={wait.checkAgain} /> : null}
          {momo ? (
            <>
              <AppText variant="label" accessibilityRole="header">
                No prompt yet?
              </AppText>
              {pending.retryToken ? (
                <Button
                  title="Send it again"
                  variant="secondary"
                  icon="refresh"
                  loading={wait.resending}
                  onPress={() => void wait.resendPrompt()}
                />
              ) : null}
              <AppText tone="muted">
                No prompt after a minute? Send it again, or dial *165# (MTN) or *185# (Airtel) to check your
                account.
              </AppText>
            </>
          ) : null}
        </WaitCard>
      ) : null}
      <View style={styles.rows}>
        <PageAgainRows pending={pending} openPage={openPage} />
        <ViewOrderRow onPress={wait.stopWaiting} />
      </View>
    </WaitFrame>
  );
}

/**
 * The rows sit in a box that clips its content, so their square corners do not stick out past the
 * rounded ones.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    head: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
    headText: { flex: 1 },
    bold: { fontWeight: '700' },
    flex: { flex: 1 },
    promptBox: { backgroundColor: c.page, borderRadius: 8, padding: Space.md, gap: Space.sm },
    promptHead: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    rows: { borderRadius: 8, overflow: 'hidden' },
  });
