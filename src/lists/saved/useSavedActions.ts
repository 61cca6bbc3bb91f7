/*
 * Holds the state of the Saved tab's sheets and sends the account's changes through the client
 * that the list provides. An action checks its input, then starts a mutation; on success the
 * mutation patches the cached list, reloads it or changes the chosen collection, and on failure it
 * shows a notice. Collections made on the phone live in the list's local state until the shop
 * knows them, so naming, renaming and deleting each treat them apart.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { isPinRequired } from '../../api/endpoints/lists';
import { failureMessage } from '../../api/failureMessage';
import type { ProductSummary } from '../../api/types/catalogue';
import type { QuickAdd } from '../../catalogue/useQuickAdd';
import { shareMessage } from '../../platform/media/share';
import { mergeSavedIntoAccount } from '../../state/savedItems';
import { appAlert } from '../../ui/appAlert';
import { notify } from '../../ui/notify';
import { pinCheckFailure, pinOk } from '../pinRules';
import { holdPinToken } from '../pinTokens';
import { collectionLabel } from '../wishlistEntry';
import {
  cleanName,
  nameProblem,
  NO_PIN_FIELDS,
  pinSavedNotice,
  pinSaveFailure,
  pinSheetProblem,
  type NameMode,
  type PinFields,
  type PinMode,
  type SavedRow,
} from './savedRules';
import type { SavedList } from './useSavedList';

const SHARE_TITLE = 'A list from VQ';

/**
 * The fallback also feeds pinSaveFailure. It does not contain "invalid", so an error without words
 * of its own reads as 'Could not save the PIN' and not as a wrong PIN.
 */
function shopWords(error: unknown): string {
  return failureMessage(error) ?? 'Please try again.';
}

/**
 * What the signed-in Saved tab does: its sheets, the changes it sends and how their failures read.
 * A refusal that names the PIN locks the list again wherever it comes from.
 */
export function useSavedActions(list: SavedList, userId: string, quickAdd: QuickAdd) {
  const { client, open, relock, reload, reloadAfresh, patch, choose, selected, local, setLocal } = list;

  const [optionsOpen, setOptionsOpen] = useState(false);
  // The row waiting for a destination. It stays set while the name sheet is open in 'move-new'
  // mode, since submitName needs it to finish the move.
  const [moveTarget, setMoveTarget] = useState<SavedRow | null>(null);
  // Null means the sheet is closed; a mode both opens it and decides what submitting does. pinMode
  // works the same way.
  const [nameMode, setNameMode] = useState<NameMode | null>(null);
  const [nameText, setNameText] = useState('');
  const [pinMode, setPinMode] = useState<PinMode | null>(null);
  const [pinFields, setPinFields] = useState<PinFields>(NO_PIN_FIELDS);
  const [unlockText, setUnlockText] = useState('');
  const [unlockError, setUnlockError] = useState('');

  // Until the open list is known it is taken to have a PIN, so share() asks about the PIN instead
  // of creating a public link.
  const hasPin = open?.hasPin ?? true;
  const shareUrl = open?.shareUrl ?? null;

  // Shared by the mutations that act on an already open list. When the PIN is required, the relock
  // notice replaces the action's own title, so the shopper gets one message and not two.
  const failed = useCallback(
    (error: unknown, title: string) => {
      if (isPinRequired(error)) {
        void relock();
        notify('Your list locked again', { detail: 'Enter your PIN to open it.' });
        return;
      }
      notify(title, { tone: 'error', detail: shopWords(error) });
    },
    [relock],
  );

  const openName = (mode: NameMode, text = '') => {
    setNameText(text);
    setNameMode(mode);
  };
  // closePin leaves the typed digits in state, so they are cleared here before the sheet shows
  // again.
  const openPin = (mode: PinMode) => {
    setOptionsOpen(false);
    setPinFields(NO_PIN_FIELDS);
    setPinMode(mode);
  };

  const remove = useMutation({
    mutationFn: (product: ProductSummary) => client.remove(product.id),
    // Filters by product id, so each entry holding that product leaves the cached list, without a
    // reload.
    onSuccess: (_reply, product) =>
      patch((now) => ({ ...now, entries: now.entries.filter((e) => e.product.id !== product.id) })),
    onError: (error) => failed(error, 'Could not remove it'),
  });

  const move = useMutation({
    mutationFn: ({ row, name }: { row: SavedRow; name: string }) => client.move(row.product.id, name),
    onSuccess: (_reply, { name }) => {
      notify(`Moved to ${collectionLabel(name)}`, { tone: 'success' });
      // The list is fetched again here, not patched, so where the row now belongs comes from the
      // shop's answer.
      void reload();
    },
    onError: (error) => failed(error, 'Could not move it'),
  });

  const rename = useMutation({
    mutationFn: async ({ from, to }: { from: string; to: string }) => {
      // A collection that exists on this phone is renamed without a request. For a shop's
      // collection the map in onSuccess finds no match in local and changes nothing.
      if (!local.includes(from)) await client.renameCollection(from, to);
    },
    onSuccess: (_reply, { from, to }) => {
      setLocal((now) => now.map((name) => (name === from ? to : name)));
      setNameMode(null);
      // The selection follows the new name; left on the old one, it would point at a collection
      // that no longer exists.
      choose(to);
    },
    onError: (error) => {
      setNameMode(null);
      failed(error, 'Could not rename it');
    },
  });

  const removeCollection = useMutation({
    mutationFn: (name: string) => client.deleteCollection(name),
    onSuccess: (_reply, name) => {
      notify(`${name} deleted`, { tone: 'success' });
      // Clears the selection, because the chosen collection is the one just deleted.
      choose(null);
    },
    onError: (error) => failed(error, 'Could not delete it'),
  });

  const makeShareLink = useMutation({
    mutationFn: async () => {
      const url = await client.makeShareLink();
      // A reply without a link becomes an error here, so onSuccess never stores an empty shareUrl
      // or opens the share dialog with nothing to send.
      if (!url) throw new Error('The shop sent no link.');
      return url;
    },
    onSuccess: (url) => {
      patch((now) => ({ ...now, shareUrl: url }));
      // The link is already made and stored by now, so a rejected share dialog is ignored and not
      // reported as a failed link.
      shareMessage(`${SHARE_TITLE}: ${url}`, url, SHARE_TITLE).catch(() => undefined);
    },
    onError: (error) => failed(error, 'Could not make a share link'),
  });

  const stopSharing = useMutation({
    mutationFn: () => client.stopSharing(),
    onSuccess: () => {
      patch((now) => ({ ...now, shareUrl: null }));
      notify('Share link turned off', { tone: 'success' });
    },
    onError: (error) => failed(error, 'Could not turn the link off'),
  });

  // Covers all three PIN modes. The current PIN goes along for 'change' and 'remove'; 'set' sends
  // null in its place. Removing yields a null token, which then replaces the one held.
  const savePinChange = useMutation({
    mutationFn: async ({ mode, fields }: { mode: PinMode; fields: PinFields }) => {
      if (mode === 'remove') {
        await client.removePin(fields.current);
        return null;
      }
      return client.setPin(fields.pin, mode === 'change' ? fields.current : null);
    },
    onSuccess: (token, { mode }) => {
      // The new token is held before reload() starts, so a request that reads the held token finds
      // the current one.
      holdPinToken('list', userId, token);
      patch((now) => ({ ...now, hasPin: mode !== 'remove' }));
      if (mode === 'remove')
        notify('PIN removed', { tone: 'success', detail: 'Your saved list opens without a PIN now.' });
      else {
        const { title, detail } = pinSavedNotice(mode, shareUrl !== null);
        notify(title, { tone: 'success', detail });
      }
      setPinMode(null);
      void reload();
    },
    // The sheet stays open with what was typed; a refusal here never locks the list.
    onError: (error) => {
      const { title, detail } = pinSaveFailure(shopWords(error));
      notify(title, detail ? { tone: 'error', detail } : { tone: 'error' });
    },
  });

  // Verifies the PIN, holds the token, then merges the phone's items, in that order, because
  // client.add runs against the list just unlocked. A failed merge is swallowed: the PIN was
  // right, so the list still opens.
  const unlockList = useMutation({
    mutationFn: async (pin: string) => {
      const token = await client.verifyPin(pin);
      holdPinToken('list', userId, token);
      // Items saved on this phone before signing in waited for the PIN; they join the list now.
      if (token) await mergeSavedIntoAccount(client.add).catch(() => undefined);
    },
    onSuccess: () => {
      setUnlockText('');
      void reloadAfresh();
    },
    // Failures show beside the PIN field and do not pass through failed(), since the list is
    // already locked. The entry is cleared so the next try starts empty.
    onError: (error) => {
      setUnlockError(pinCheckFailure(error));
      setUnlockText('');
    },
  });

  return {
    hasPin,
    shareUrl,
    sheetBusy: rename.isPending || savePinChange.isPending,

    removeOne: (product: ProductSummary) => remove.mutate(product),
    moveToCart: async (product: ProductSummary) => {
      // Removal waits for quickAdd to answer truthy, so a product that did not reach the cart
      // stays saved.
      if (await quickAdd(product)) remove.mutate(product);
    },

    optionsOpen,
    openOptions: () => setOptionsOpen(true),
    closeOptions: () => setOptionsOpen(false),

    moveTarget,
    chooseMove: (row: SavedRow) => setMoveTarget(row),
    closeMove: () => setMoveTarget(null),
    moveTo: (row: SavedRow, name: string) => {
      setMoveTarget(null);
      move.mutate({ row, name });
    },

    nameMode,
    nameText,
    setNameText,
    openNewCollection: () => {
      setOptionsOpen(false);
      openName('new');
    },
    openMoveNew: () => openName('move-new'),
    openRename: () => openName('rename', selected ?? ''),
    closeName: () => setNameMode(null),
    // One submit serves three modes. The name is cleaned before it is checked, so '  gifts  ' is
    // caught as a duplicate of 'Gifts'. A problem leaves the sheet open with the text as typed.
    submitName: () => {
      if (nameMode === null) return;
      const name = cleanName(nameText);
      const problem = nameProblem(name, nameMode, list.shown);
      if (problem) {
        notify(problem, { tone: 'error' });
        return;
      }
      if (nameMode === 'new') {
        // Nothing is sent: the name joins the phone's own list, and the shop first hears of it
        // when an item is moved into it.
        setLocal((now) => [...now, name]);
        setNameMode(null);
        notify(`${name} is ready`, { detail: 'Move items into it with the folder under each one.' });
      } else if (nameMode === 'move-new') {
        if (!moveTarget) return;
        const row = moveTarget;
        setNameMode(null);
        setMoveTarget(null);
        move.mutate({ row, name });
      } else if (selected !== null) {
        // An unchanged name closes the sheet without a request. Otherwise the sheet stays open
        // until the rename settles, with sheetBusy true meanwhile.
        if (name === selected) setNameMode(null);
        else rename.mutate({ from: selected, to: name });
      }
    },

    deleteCollection: () => {
      if (selected === null) return;
      const name = selected;
      // A collection the shop does not list goes at once, with no question and no request. One
      // that the shop lists needs a confirmed deletion.
      if (local.includes(name) && !open?.collections.includes(name)) {
        setLocal((now) => now.filter((n) => n !== name));
        choose(null);
        return;
      }
      appAlert(`Delete ${name}?`, 'The items in it stay saved; they go back to your main list.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => removeCollection.mutate(name) },
      ]);
    },

    share: () => {
      setOptionsOpen(false);
      // A PIN and a share link are not offered together: sharing stops here and leads to the
      // 'remove' sheet. The link is not made afterwards by itself; the shopper has to press share
      // again.
      if (hasPin) {
        appAlert(
          'Remove your PIN first',
          'A share link would let anyone with it see the list your PIN protects.',
          [
            { text: 'Not now', style: 'cancel' },
            { text: 'Remove PIN', onPress: () => openPin('remove') },
          ],
        );
        return;
      }
      makeShareLink.mutate();
    },
    stopSharing: () => {
      setOptionsOpen(false);
      appAlert('Stop sharing?', 'The link you sent stops working. You can make a new one later.', [
        { text: 'Keep it', style: 'cancel' },
        { text: 'Stop sharing', style: 'destructive', onPress: () => stopSharing.mutate() },
      ]);
    },

    pinMode,
    pinFields,
    setPinFields,
    openPin,
    closePin: () => setPinMode(null),
    savePin: () => {
      if (pinMode === null) return;
      const problem = pinSheetProblem(pinMode, pinFields);
      if (problem) {
        notify(problem, { tone: 'error' });
        return;
      }
      savePinChange.mutate({ mode: pinMode, fields: pinFields });
    },

    unlockText,
    unlockError,
    unlockBusy: unlockList.isPending,
    typeUnlock: (text: string) => {
      setUnlockText(text);
      setUnlockError('');
    },
    unlock: () => {
      // The format is checked on the phone, so an entry such as '123' shows the hint without
      // spending a try at the shop.
      if (!pinOk(unlockText)) {
        setUnlockError('Enter your 4 to 6 digit PIN.');
        return;
      }
      setUnlockError('');
      unlockList.mutate(unlockText);
    },
  };
}

/**
 * Derived from the returned object, so a field added or renamed there reaches the components typed
 * with it.
 */
export type SavedActions = ReturnType<typeof useSavedActions>;
