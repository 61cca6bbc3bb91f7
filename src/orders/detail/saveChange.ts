import { failureMessage } from '../../api/failureMessage';
import { appAlert } from '../../ui/appAlert';
import { banner } from '../../ui/banner';

type Change = {
  /** Sends the change; gives the shop's words about it, "" for none. */
  send: () => Promise<string>;
  /** The banner's first line once it is saved. */
  saved: string;
  setBusy: (busy: boolean) => void;
  reload: () => Promise<unknown>;
  /** Runs once it is saved, before the quiet reload. */
  then?: () => void;
};

/** A change the buyer makes to the order: saved with the shop's words, or "Could not save". */
export async function saveChange({ send, saved, setBusy, reload, then }: Change): Promise<void> {
  setBusy(true);
  try {
    const message = await send();
    banner('success', saved, message || undefined);
    then?.();
    void reload();
  } catch (failure) {
    appAlert('Could not save', failureMessage(failure) ?? 'Please try again.');
  } finally {
    setBusy(false);
  }
}
