/*
 * Draws the top of the order page: a title and line, an optional rail of steps, and the time the
 * order was placed. The wording and the state of the steps come from orderDetailRules; the code
 * here turns a state into an icon, a colour and a text weight. The caller decides through the rail
 * flag whether the steps appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { pageHead, placedLine, railSteps, type RailStep } from './orderDetailRules';
import type { Order } from '../orderRecord';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails the
 * type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keyed by plain string, so the type check does not notice a status without an entry. The lookup
 * in Step falls back to a hollow circle for that case.
 */
const STEP_ICONS: Record<string, IconName> = {
  PENDING: 'time-outline',
  CONFIRMED: 'checkmark-circle-outline',
  PROCESSING: 'cog-outline',
  SHIPPED: 'airplane-outline',
  DELIVERED: 'checkmark-done-circle-outline',
};

/** Where the order stands: the title and line, the five-step rail, and when it was placed. */
export function OrderHead({ order, rail }: { order: Order; rail: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const head = pageHead(order);
  return (
    <View style={styles.head}>
      <AppText variant="titleL" accessibilityRole="header">
        {head.title}
      </AppText>
      <AppText tone="muted">{head.line}</AppText>
      {rail ? (
        <View style={styles.rail}>
          {railSteps(order).map((step, i, all) => (
            <Step key={step.status} step={step} last={i === all.length - 1} />
          ))}
        </View>
      ) : null}
      <AppText variant="caption" tone="muted">
        {placedLine(order.createdAt)}
      </AppText>
    </View>
  );
}

/**
 * The row is a single element for a screen reader, which reads the step's accessibilityLabel in
 * place of the separate texts. The last step has no joint, as nothing follows it.
 */
function Step({ step, last }: { step: RailStep; last: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const done = step.state === 'done';
  const todo = step.state === 'todo';
  const colour = done ? colors.good : todo ? colors.muted : colors.link;
  return (
    <View style={styles.step} accessible accessibilityLabel={step.accessibilityLabel}>
      <View style={styles.markColumn}>
        <View style={[styles.mark, { borderColor: colour }, step.state === 'current' && styles.markNow]}>
          <Ionicons
            name={done ? 'checkmark' : (STEP_ICONS[step.status] ?? 'ellipse-outline')}
            size={16}
            color={colour}
          />
        </View>
        {last ? null : <View style={[styles.joint, { backgroundColor: done ? colors.good : colors.line }]} />}
      </View>
      <View style={styles.stepTexts}>
        <AppText variant={todo ? 'body' : 'label'} tone={todo ? 'muted' : 'ink'}>
          {step.label}
        </AppText>
        {step.state === 'current' ? (
          <AppText variant="caption" tone="link">
            Your order is here now
          </AppText>
        ) : null}
        {step.time ? (
          <AppText variant="caption" tone="muted">
            {step.time}
          </AppText>
        ) : null}
        {step.note ? (
          <AppText variant="caption" tone="muted">
            {step.note}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The joint reaches the next mark because the mark column stretches to the height of the texts
 * beside it and the joint fills what the mark leaves. The bottom padding on stepTexts is part of
 * that height; as a margin on the row it would leave a break in the line.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    head: { gap: Space.xs },
    rail: { marginVertical: Space.md },
    step: { flexDirection: 'row', gap: Space.md },
    markColumn: { alignItems: 'center' },
    mark: {
      width: 28,
      height: 28,
      borderRadius: 14,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.card,
    },
    markNow: { backgroundColor: c.soft },
    joint: { width: 2, flex: 1, minHeight: 16 },
    stepTexts: { flex: 1, paddingBottom: Space.md },
  });
