/*
 * Draws a text link that opens a sheet where the shopper gets a size for this item and can hand it
 * to the page. SizeHelp creates one finder with useSizeFinder and passes it to the two tabs, so
 * the usual size, the measurements, the advice and the open tab live in one shared place. The tabs
 * only write to the finder or start its lookup. On each render SizeHelp takes the size belonging
 * to the open tab, turns it into an answer with sizeAnswer, and offers the choose button once that
 * answer names a size.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { Sheet } from '../../ui/Sheet';
import { AppText, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { PanelError } from './PanelInput';
import { fit, sizeAnswer, type SizeMeasurements } from './sizeFit';
import { SIZES, type Size } from '../sizes';
import { TextLink } from './TextLink';
import { useSizeFinder, type SizeFinder } from './useSizeFinder';

export type SizeHelpProps = {
  /** The ladder sizes this item is made in; the page shows the finder from two on. */
  sizes: Size[];
  /**
   * Goes unchanged to both fit and sizeAnswer, so the link text and the sheet judge the item by
   * the same flag.
   */
  imported: boolean;
  /**
   * Called from the sheet's footer button only, with the size in the answer, which need not be the
   * size the shopper usually wears.
   */
  onPick: (size: Size) => void;
};

/**
 * Each key picks the value out of finder.measurements and tells finder.type which one to change;
 * the order here is the order on screen.
 */
const FIELDS: { field: keyof SizeMeasurements; label: string }[] = [
  { field: 'bust', label: 'Bust' },
  { field: 'waist', label: 'Waist' },
  { field: 'hips', label: 'Hips' },
];

/** The size finder of the buy box: from the shopper's usual size or three measurements. */
export function SizeHelp({ sizes, imported, onPick }: SizeHelpProps) {
  const styles = useThemedStyles(makeStyles);
  const finder = useSizeFinder();
  const [open, setOpen] = useState(false);

  // Based on the usual size whichever tab is open, so the link does not change to a size worked
  // out from measurements.
  const fitted = fit(finder.usual, sizes, imported);
  // The open tab decides which size counts: advice is ignored on the usual tab, and the usual size
  // on the other. Until there is advice, the measurements tab has no wanted size and so shows no
  // answer.
  const wanted = finder.tab === 'usual' ? finder.usual : finder.advice?.size;
  // An answer can carry a line of text without a size. The sheet then shows the line alone, and
  // chosen stays null, which removes the footer button.
  const answer = wanted ? sizeAnswer(wanted, sizes, imported) : null;
  const chosen = answer?.size ?? null;

  return (
    <>
      <TextLink
        icon="resize-outline"
        text={fitted ? `Your size here: ${fitted}` : 'Find my size'}
        accessibilityLabel="Find my size"
        onPress={() => setOpen(true)}
      />
      <Sheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Find my size"
        footer={
          chosen ? (
            <Button
              title={`Choose ${chosen}`}
              onPress={() => {
                // The button exists only while chosen is set, so the page never receives null from
                // here.
                onPick(chosen);
                setOpen(false);
              }}
            />
          ) : null
        }
      >
        <View style={styles.body}>
          <View style={styles.chips}>
            <Chip
              label="My usual size"
              selected={finder.tab === 'usual'}
              onPress={() => finder.setTab('usual')}
            />
            <Chip
              label="My measurements"
              selected={finder.tab === 'measure'}
              onPress={() => finder.setTab('measure')}
            />
          </View>
          {finder.tab === 'usual' ? <UsualTab finder={finder} /> : <MeasureTab finder={finder} />}
          {answer ? (
            <View style={styles.answer} accessibilityLiveRegion="polite">
              {answer.size ? <AppText variant="display">{answer.size}</AppText> : null}
              <AppText>{answer.line}</AppText>
              {answer.size && finder.tab === 'measure' && finder.advice?.tip ? (
                <AppText tone="muted">{finder.advice.tip}</AppText>
              ) : null}
            </View>
          ) : null}
          <AppText variant="caption" tone="muted">
            Kept on this phone only, so we ask once.
          </AppText>
        </View>
      </Sheet>
    </>
  );
}

/**
 * Offers the whole SIZES ladder rather than the item's own sizes, because a shopper may usually
 * wear one this item is not made in. A press goes straight to finder.pickUsual, so the answer
 * below follows without a submit button.
 */
function UsualTab({ finder }: { finder: SizeFinder }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.tab}>
      <AppText variant="label">What size do you usually wear?</AppText>
      <View style={styles.chips}>
        {SIZES.map((size) => (
          <Chip
            key={size}
            label={size}
            selected={finder.usual === size}
            onPress={() => finder.pickUsual(size)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Typing only stores the text in the finder; the lookup starts when the button calls
 * finder.askAdvisor. The error and the loading state are read back from the same finder.
 */
function MeasureTab({ finder }: { finder: SizeFinder }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.tab}>
      <AppText>Measure over underwear, tape level and snug</AppText>
      <View style={styles.fields}>
        {FIELDS.map(({ field, label }) => (
          <Field
            key={field}
            label={label}
            accessibilityLabel={`${label} in centimetres`}
            placeholder="cm"
            keyboardType="numeric"
            inputMode="decimal"
            maxLength={5}
            value={finder.measurements[field]}
            onChangeText={(typed) => finder.type(field, typed)}
            containerStyle={styles.field}
          />
        ))}
      </View>
      <AppText variant="caption" tone="muted">
        Bust at the fullest part, waist at the narrowest, hips at the widest.
      </AppText>
      <PanelError text={finder.error} />
      <Button title="Work out my size" variant="outline" loading={finder.busy} onPress={finder.askAdvisor} />
    </View>
  );
}

/**
 * Takes a palette because useThemedStyles is given style makers of this shape, though no style
 * here uses a colour.
 */
const makeStyles = (_c: Palette) =>
  StyleSheet.create({
    body: { gap: Space.lg, paddingBottom: Space.lg },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md, paddingVertical: Space.xs },
    tab: { gap: Space.md },
    fields: { flexDirection: 'row', gap: Space.sm },
    field: { flex: 1, marginBottom: 0 },
    answer: { gap: Space.xs },
  });
