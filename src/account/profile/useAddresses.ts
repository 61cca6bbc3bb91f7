import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import type { Address } from '../../api/types/addresses';
import { useAuth } from '../../state/AuthProvider';
import { appAlert } from '../../ui/appAlert';
import { addressBookQuery, addressKeys } from './addressQueries';
import { addressFormFrom, addressMissing, BLANK_ADDRESS, withSaved, type AddressDraft } from './profileRules';

type Save = { id: string | null; draft: AddressDraft };

/** The account's address book: the list, the add and edit form, and deletion after a confirmation. */
export function useAddresses() {
  const { user } = useAuth();
  const userId = typeof user?.id === 'string' ? user.id : '';
  const client = useQueryClient();
  const key = addressKeys.book(userId);
  const book = useQuery({ ...addressBookQuery(userId), enabled: userId !== '' });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // null: closed; else the entry being edited, or none while adding.
  const [editing, setEditing] = useState<{ entry: Address | null } | null>(null);
  const [draft, setDraft] = useState<AddressDraft>(BLANK_ADDRESS);

  const update = (change: (list: Address[]) => Address[]) =>
    client.setQueryData<Address[]>(key, (list) => change(list ?? []));

  const save = useMutation({
    mutationFn: ({ id, draft: sent }: Save) =>
      id === null ? api.addresses.create(sent) : api.addresses.update(id, sent),
    networkMode: 'always',
    onSuccess: ({ address }) => {
      update((list) => withSaved(list, address));
      // Which entry the shop keeps as the default is its own rule: read the book as it stands.
      if (address.isDefault) void client.invalidateQueries({ queryKey: key });
      if (mounted.current) setEditing(null);
    },
    onError: (failure) => {
      // A save that lost its reply may have been made after all.
      void client.invalidateQueries({ queryKey: key });
      if (mounted.current) appAlert('Error', failureMessage(failure) ?? 'Failed to save address');
    },
  });

  // Each confirmed deletion sends its own request, and its entry goes when that one succeeds.
  const remove = useMutation({
    mutationFn: (entry: Address) => api.addresses.delete(entry.id),
    networkMode: 'always',
    onSuccess: (_, entry) => update((list) => list.filter((kept) => kept.id !== entry.id)),
    onError: (failure) => {
      if (mounted.current) appAlert('Error', failureMessage(failure) ?? 'Failed to delete');
    },
  });

  return {
    book,
    editing: editing !== null,
    editingEntry: editing?.entry ?? null,
    draft,
    setField: <K extends keyof AddressDraft>(field: K, value: AddressDraft[K]) =>
      setDraft((now) => ({ ...now, [field]: value })),
    openNew: () => {
      setDraft(BLANK_ADDRESS);
      setEditing({ entry: null });
    },
    openEdit: (entry: Address) => {
      setDraft(addressFormFrom(entry));
      setEditing({ entry });
    },
    close: () => setEditing(null),
    saving: save.isPending,
    submit: () => {
      if (save.isPending) return;
      if (addressMissing(draft)) {
        appAlert('Missing Info', 'Please fill in all required fields.');
        return;
      }
      save.mutate({ id: editing?.entry?.id ?? null, draft });
    },
    askDelete: (entry: Address) =>
      appAlert('Delete Address', `Delete "${entry.name}" address?`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => remove.mutate(entry) },
      ]),
  };
}
