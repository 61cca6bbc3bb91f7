/*
 * Feeds literal replies, several of them malformed, straight to the security readers and compares
 * the results. No request is made, so a failure here points to how a reader treats a missing or
 * mistyped field.
 */
import { UNEXPECTED_REPLY } from './failureTexts';
import {
  readPasskeyList,
  readSessions,
  readSignInHistory,
  readTwoStepOn,
  readTwoStepSetup,
} from './securityReplies';

describe('the security replies', () => {
  it.each([
    [{ enabled: true }, true],
    [{ enabled: 'true' }, false],
    [null, false],
  ])('reads two-step %j as on: %s', (reply, on) => {
    expect(readTwoStepOn(reply)).toBe(on);
  });

  it('takes the sessions only when the reply is the list itself, leaving out entries without an id', () => {
    expect(readSessions({ sessions: [{ id: 's1' }] })).toEqual([]);
    // The numeric id 7 comes back as the text '7', and the absent createdAt as ''.
    expect(readSessions([{ id: 7, device: 'Pixel', isCurrent: true }, { device: 'no id' }, 'odd'])).toEqual([
      { id: '7', device: 'Pixel', isCurrent: true, createdAt: '' },
    ]);
  });

  it('counts an attempt as failed only when the shop says so', () => {
    // Entry 'b' has no success field, and undefined !== false gives true.
    expect(
      readSignInHistory({ records: [{ id: 'a', success: false }, { id: 'b' }] }).map((r) => r.success),
    ).toEqual([false, true]);
  });

  // Null still offers the passkey, as only false withdraws it; two-step is the reverse, needing
  // exactly true.
  it.each([
    [{ passkeys: [] }, true],
    [{ passkeys: [], canAddHere: false }, false],
    [{ passkeys: [], canAddHere: null }, true],
  ])('offers adding a passkey here for %j: %s', (reply, offered) => {
    expect(readPasskeyList(reply).canAddHere).toBe(offered);
  });

  it('refuses a setup without a key, and keeps only the codes that are text', () => {
    expect(() => readTwoStepSetup({ backupCodes: ['a'] })).toThrow(UNEXPECTED_REPLY);
    // 4 fails the type check and '' the emptiness check, leaving one code.
    expect(readTwoStepSetup({ secret: 'ABCD', backupCodes: ['k3f9-27qa', 4, ''] })).toEqual({
      secret: 'ABCD',
      backupCodes: ['k3f9-27qa'],
    });
  });
});
