/*
 * Lays out a finder's result from ready-made props: advice, one main product, further products and
 * two buttons. It holds no state; starting again and seeing all are left to the caller's
 * callbacks.
 */
import { StyleSheet, View } from 'react-native';
import type { ProductSummary } from '../api/types/catalogue';
import { Button } from '../ui/Button';
import { AppText, Space } from '../ui/theme';
import { AdviceBox } from './AdviceBox';
import { FinderCards } from './FinderCards';

export type FinderPicksProps = {
  advice: string;
  pickTitle: string;
  pick: ProductSummary;
  moreTitle: string;
  more: readonly ProductSummary[];
  onStartAgain: () => void;
  seeAllLabel: string;
  onSeeAll: () => void;
};

/** A finder's answer: why, the pick, a few more, and the ways on. */
export function FinderPicks(props: FinderPicksProps) {
  // The fade places continue down the screen: the pick enters at 1 and the others from 2, so three
  // more products take 2, 3 and 4. With no more products their heading goes too.
  return (
    <View>
      <AdviceBox text={props.advice} />
      <AppText variant="title" accessibilityRole="header">
        {props.pickTitle}
      </AppText>
      <FinderCards products={[props.pick]} fadeFrom={1} />
      {props.more.length > 0 ? (
        <>
          <AppText variant="title" accessibilityRole="header" style={styles.section}>
            {props.moreTitle}
          </AppText>
          <FinderCards products={props.more} fadeFrom={2} />
        </>
      ) : null}
      <Button
        title="Start again"
        variant="outline"
        icon="refresh"
        onPress={props.onStartAgain}
        style={styles.again}
      />
      <Button title={props.seeAllLabel} variant="ghost" onPress={props.onSeeAll} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Space.lg },
  again: { marginTop: Space.lg },
});
