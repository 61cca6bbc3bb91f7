/*
 * Draws the sheets for list options, moving an item, naming a collection and the PIN. They hold no
 * state of their own: what is open, what has been typed and whether a request is running all come
 * from the one `actions` object, and presses and typing go back into it. Each sheet works out its
 * visibility from that object, so opening the next step means changing a field there, not calling
 * another sheet. The move and name sheets depend on each other, because the first steps aside
 * while the second asks for a new name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { ListRow } from '../../ui/ListRow';
import { Sheet } from '../../ui/Sheet';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { pinDigits, PIN_MAX } from '../pinRules';
import { collectionLabel, collectionOf } from '../wishlistEntry';
import { NAME_MAX, type PinFields } from './savedRules';
import type { SavedActions } from './useSavedActions';

type SheetsProps = {
  actions: SavedActions;
  /**
   * Collection names in the order the move sheet lists them. Names serve as keys there, so none
   * may appear twice.
   */
  shown: string[];
  onPartner: () => void;
};

/** The Saved tab's four sheets; at most one shows at a time, the name sheet over the move sheet. */
export function SavedSheets({ actions, shown, onPartner }: SheetsProps) {
  // All of them stay mounted and get the same `actions`; a closed sheet is just one whose flag is
  // false or whose mode is null.
  return (
    <>
      <OptionsSheet actions={actions} onPartner={onPartner} />
      <MoveSheet actions={actions} shown={shown} />
      <NameSheet actions={actions} />
      <PinSheet actions={actions} />
    </>
  );
}

function OptionsSheet({ actions, onPartner }: { actions: SavedActions; onPartner: () => void }) {
  const { shareUrl, hasPin } = actions;
  // Built as an array because the middle rows depend on the list's state. Each row carries a key,
  // and the order of the pushes is the order on screen.
  const rows = [
    <ListRow
      key="share"
      icon="share-social-outline"
      label={shareUrl ? 'Share the link again' : 'Share my list'}
      detail="Anyone with the link can see the list, not your name or details."
      onPress={actions.share}
    />,
  ];
  // With no link yet, the first row offers to make one and there is nothing to stop, so this row
  // is left out.
  if (shareUrl)
    rows.push(
      <ListRow
        key="stop"
        icon="link-outline"
        label="Stop sharing"
        detail="The link you sent stops working."
        onPress={actions.stopSharing}
      />,
    );
  // A list with a PIN offers change and remove, one without offers only to set it. The mode passed
  // to `openPin` later decides which fields the PIN sheet shows.
  if (hasPin)
    rows.push(
      <ListRow
        key="change"
        icon="keypad-outline"
        label="Change PIN"
        onPress={() => actions.openPin('change')}
      />,
      <ListRow
        key="remove"
        icon="lock-open-outline"
        label="Remove PIN"
        onPress={() => actions.openPin('remove')}
      />,
    );
  else
    rows.push(
      <ListRow
        key="set"
        icon="lock-closed-outline"
        label="Lock with a PIN"
        detail="Ask for a PIN before showing this list."
        onPress={() => actions.openPin('set')}
      />,
    );
  rows.push(
    <ListRow key="new" icon="folder-outline" label="New collection" onPress={actions.openNewCollection} />,
    <ListRow
      key="partner"
      icon="people-outline"
      label="Partner's list"
      detail="See each other's saved items, by invitation."
      onPress={() => {
        // The options sheet closes first, so it is not left open over what `onPartner` brings up.
        actions.closeOptions();
        onPartner();
      }}
      last
    />,
  );
  return (
    <Sheet visible={actions.optionsOpen} onClose={actions.closeOptions} title="List options">
      {rows}
    </Sheet>
  );
}

function MoveSheet({ actions, shown }: { actions: SavedActions; shown: string[] }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const target = actions.moveTarget;
  // An item with no collection name of its own still has to match one of the rows, so the name
  // comes from `collectionOf` and is not read from the item directly.
  const current = target ? collectionOf(target) : null;
  // The sheet hides while a name is being asked for, but `moveTarget` stays set. Closing the name
  // sheet therefore brings this one back for the same item.
  return (
    <Sheet visible={target !== null && actions.nameMode === null} onClose={actions.closeMove} title="Move to">
      {shown.map((name) => {
        // The item's present collection is ticked and cannot be pressed, so a move always names a
        // different one.
        const here = name === current;
        return (
          <Pressable
            key={name}
            disabled={here}
            onPress={() => target && actions.moveTo(target, name)}
            accessibilityRole="button"
            accessibilityLabel={collectionLabel(name)}
            accessibilityState={{ disabled: here, selected: here }}
            style={styles.moveRow}
          >
            <Ionicons
              name={here ? 'checkmark-circle' : 'folder-outline'}
              size={22}
              color={here ? colors.good : colors.ink}
            />
            <AppText variant="bodyL" style={styles.grow}>
              {collectionLabel(name)}
            </AppText>
          </Pressable>
        );
      })}
      <Pressable onPress={actions.openMoveNew} accessibilityRole="button" style={styles.moveRow}>
        <Ionicons name="add" size={22} color={colors.link} />
        <AppText variant="bodyL" tone="link" style={styles.grow}>
          New collection
        </AppText>
      </Pressable>
    </Sheet>
  );
}

/**
 * Keyed by the name sheet's modes, so a new mode needs its own button text here.
 */
const NAME_BUTTON = { rename: 'Save', new: 'Create', 'move-new': 'Create and move' } as const;

function NameSheet({ actions }: { actions: SavedActions }) {
  const mode = actions.nameMode;
  // The field is mounted only while a mode is set, so `autoFocus` works afresh at each opening. A
  // name of spaces alone keeps the button disabled, as it trims to nothing.
  return (
    <Sheet
      visible={mode !== null}
      onClose={actions.closeName}
      title={mode === 'rename' ? 'Rename collection' : 'New collection'}
      footer={
        <Button
          title={mode ? NAME_BUTTON[mode] : 'Create'}
          onPress={actions.submitName}
          loading={actions.sheetBusy}
          disabled={actions.nameText.trim() === ''}
        />
      }
    >
      {mode !== null ? (
        <Field
          label="Collection name"
          value={actions.nameText}
          onChangeText={actions.setNameText}
          maxLength={NAME_MAX}
          autoFocus
          placeholder="For example: Gifts, Later"
          returnKeyType="done"
          onSubmitEditing={actions.submitName}
        />
      ) : null}
    </Sheet>
  );
}

const PIN_TITLES = { remove: 'Remove PIN', change: 'Change PIN', set: 'Lock with a PIN' } as const;

function PinSheet({ actions }: { actions: SavedActions }) {
  const styles = useThemedStyles(makeStyles);
  const mode = actions.pinMode;
  const fields = actions.pinFields;
  // Builds the props shared by the PIN inputs. Each one replaces its own entry and copies the
  // other two.
  const field = (name: keyof PinFields) => ({
    value: fields[name],
    // Typed text is filtered before it is stored, so "12-3" is kept as "123" and the state holds
    // digits only, whatever the keyboard lets through.
    onChangeText: (typed: string) => actions.setPinFields({ ...fields, [name]: pinDigits(typed) }),
    keyboardType: 'number-pad' as const,
    secureTextEntry: true,
    maxLength: PIN_MAX,
  });
  // The mode picks the fields: "set" asks for the new PIN twice, "remove" for the current one
  // only, and "change" for all three.
  return (
    <Sheet
      visible={mode !== null}
      onClose={actions.closePin}
      title={mode ? PIN_TITLES[mode] : undefined}
      footer={
        <Button
          title={mode === 'remove' ? 'Remove PIN' : 'Save PIN'}
          variant={mode === 'remove' ? 'danger' : 'primary'}
          onPress={actions.savePin}
          loading={actions.sheetBusy}
        />
      }
    >
      {mode !== null ? (
        <View>
          <AppText tone="muted" style={styles.pinText}>
            {mode === 'remove'
              ? 'Your saved list will open without a PIN.'
              : 'Use 4 to 6 digits. Anyone opening your saved list, on the app or the website, will need it. A share link stops working while the PIN is on.'}
          </AppText>
          {mode !== 'set' ? (
            <Field label="Current PIN" placeholder="Current PIN" {...field('current')} />
          ) : null}
          {mode !== 'remove' ? (
            <>
              <Field label="New PIN" placeholder="New PIN" {...field('pin')} />
              <Field
                label="New PIN again"
                placeholder="New PIN again"
                accessibilityLabel="Repeat new PIN"
                {...field('again')}
              />
            </>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * One style sheet serves both the move rows and the PIN text; the hairline under each row takes
 * its colour from the theme.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    moveRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      minHeight: Sizes.sheetRow,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
    grow: { flex: 1 },
    pinText: { marginBottom: Space.lg },
  });
