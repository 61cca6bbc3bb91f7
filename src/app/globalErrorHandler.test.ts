/*
 * Checks the handler that installGlobalErrorHandler puts in place for uncaught script errors, and
 * the wording of its reports. The tests replace fetch and React Native's ErrorUtils, call the
 * installed handler by hand and read what was sent from the mocked fetch. Installation happens
 * once, in beforeAll, while the mocks and the reporter are reset before each test.
 */
import { API_URL } from '../lib/config';
import { reportProblem, resetProblemReports } from '../services/problemReports';
import { installGlobalErrorHandler, scriptErrorReport } from './globalErrorHandler';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('global script-error handler', () => {
  const earlier = jest.fn();
  let installedHandler: Handler | undefined;
  const sent = jest.fn(async () => new Response('{}'));

  beforeAll(() => {
    globalThis.fetch = sent as unknown as typeof fetch;
    // Must be in place before the install below. getGlobalHandler gives the earlier handler, which
    // the new one has to call in turn, and setGlobalHandler keeps the new one so the tests can
    // call it.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => earlier,
      setGlobalHandler: (handler: Handler) => {
        installedHandler = handler;
      },
    };
    installGlobalErrorHandler();
  });

  beforeEach(() => {
    // mockClear forgets the calls but keeps the implementation, so fetch still answers with a
    // Response.
    sent.mockClear();
    earlier.mockClear();
    resetProblemReports();
  });

  function sentBodies() {
    return (sent.mock.calls as unknown as [string, RequestInit][]).map(([address, init]) => ({
      address,
      headers: init.headers,
      body: JSON.parse(String(init.body)) as Record<string, unknown>,
    }));
  }

  it('reports the error, then hands it to the handler that was there before', () => {
    const error = new Error('undefined is not a function');
    installedHandler!(error, true);
    const [report] = sentBodies();
    expect(report?.address).toBe(`${API_URL}/api/app-crash`);
    expect(report?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(report?.body).toMatchObject({ kind: 'js', fatal: true, message: 'undefined is not a function' });
    expect(report?.body).not.toHaveProperty('path');
    expect(report?.body).not.toHaveProperty('status');
    expect(earlier).toHaveBeenCalledWith(error, true);
  });

  it('reports every uncaught error, even after the reporter has used up its 25', () => {
    // Uses up the reporter's allowance, then drops those calls from the record. The two equal
    // errors that follow must both go out, so neither the limit nor the repeated message may hold
    // them back.
    for (let i = 0; i < 25; i += 1) reportProblem('request', `problem ${i}`);
    sent.mockClear();
    installedHandler!(new Error('late'), false);
    installedHandler!(new Error('late'), false);
    expect(sentBodies().map((report) => report.body.message)).toEqual(['late', 'late']);
  });

  // An error with an empty message falls back to its text form, "Error", and 2500 letters are cut
  // to 2000. An empty stackStart only proves that the stack is text, since every string starts
  // with ''.
  it.each<[string, unknown, string, string]>([
    ['an error without a message', Object.assign(new Error(''), { stack: 'at x' }), 'Error', 'at x'],
    ['a thrown text', 'plain text', 'plain text', ''],
    ['a very long message', new Error('m'.repeat(2500)), 'm'.repeat(2000), ''],
  ])('words %s', (_case, error, message, stackStart) => {
    // The date is passed in so that ts can be compared exactly.
    const report = scriptErrorReport(error, false, new Date('2026-01-02T03:04:05.006Z'));
    expect(report.message).toBe(message);
    expect(report.stack?.startsWith(stackStart)).toBe(true);
    expect(report.ts).toBe('2026-01-02T03:04:05.006Z');
    expect(report.device).toMatch(/^android \S*$/);
  });

  it('cuts the stack to 8000 characters', () => {
    // The stack is overwritten to make it surely longer than the limit: 9000 characters go in and
    // 8000 come out.
    const error = Object.assign(new Error('x'), { stack: 's'.repeat(9000) });
    expect(scriptErrorReport(error, false).stack).toHaveLength(8000);
  });
});
