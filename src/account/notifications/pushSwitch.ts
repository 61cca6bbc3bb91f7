import { pushAllowedByPhone, pushRegistered, pushSwitchedOff, setPushEnabled } from '../../services/push';

// The phone switch's work, one step at a time: quick presses are carried out in the order made,
// and the read of the phone waits for them, so what the switch shows is what the shop has.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work, work);
  queue = turn.catch(() => undefined);
  return turn;
}

/**
 * On only when push is not switched off in the app, the phone allows it, and a token is
 * registered with the shop: a switch-on whose registration failed reads as off. A failed read
 * reads as off too.
 */
export function readPushOn(): Promise<boolean> {
  return inTurn(async () => {
    try {
      const [off, allowed, registered] = await Promise.all([
        pushSwitchedOff(),
        pushAllowedByPhone(),
        pushRegistered(),
      ]);
      return !off && allowed && registered;
    } catch {
      return false;
    }
  });
}

/** Turns push on or off in turn; true when it is on and registered afterwards. */
export function switchPush(on: boolean): Promise<boolean> {
  return inTurn(() => setPushEnabled(on));
}
