/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone Africa/Kampala
 */
import { accountApi } from '../../api/accountApi';
import { fakeDownloads } from '../../platform/media/downloads.fake';
import { dialogQueue, pressDialogButton } from '../../ui/appAlert';
import { downloadData, exportFileName, exportRoute } from './dataExport';

// The fake is loaded inside the factory because Jest hoists jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('../../platform/media/share', () => jest.requireActual('../../platform/media/share.fake'));
/**
 * Goes through the mocked path, so the tests read the same fake that downloadData shares to.
 */
const shared = () =>
  jest.requireMock<typeof import('../../platform/media/share.fake')>('../../platform/media/share').fakeShare;

/**
 * Kampala is three hours ahead of UTC, so this moment is already 1 June there while UTC still has
 * 31 May. It is a function because downloadData takes its clock as one.
 */
const LATE_IN_KAMPALA = () => new Date('2024-05-31T22:30:00Z');

function dialogs() {
  return dialogQueue().map((dialog) => [dialog.title, dialog.message]);
}

// Dialogs left in the queue by one test would show up in the next one's list, so each is answered
// with an empty button first.
beforeEach(() => {
  fakeDownloads.reset();
  shared().reset();
  dialogQueue().forEach((dialog) => pressDialogButton(dialog, {}));
  jest.restoreAllMocks();
});

it('names the file by the UTC date, the day before for an export at 01:30 in Kampala', () => {
  // Proves that the test really runs on Kampala time. In a UTC zone the local date would also be
  // the 31st, and a name built from local time would pass unnoticed.
  expect(new Date('2024-05-31T22:30:00Z').getDate()).toBe(1);
  expect(exportFileName(LATE_IN_KAMPALA())).toBe('vq-data-2024-05-31.json');
});

// The limit itself is already too large, since exportRoute asks for a length below 300,000. With
// Downloads available the length is not looked at.
it.each([
  ['Android 10 or later, however large', true, 5_000_000, 'downloads'],
  ['an older phone, one character under the limit', false, 299_999, 'share'],
  ['an older phone, at the limit', false, 300_000, 'tooLarge'],
] as const)('sends an export on %s to %s', (_name, downloads, length, route) => {
  expect(exportRoute(downloads, length)).toBe(route);
});

describe('downloading the data', () => {
  it('saves the text as sent into Downloads and names the file', async () => {
    // The uneven spacing would be lost if the text were parsed and written out again, so an exact
    // match shows that it passes through untouched.
    jest.spyOn(accountApi, 'dataExport').mockResolvedValue('{ "orders" : [] }');
    await downloadData(LATE_IN_KAMPALA);
    expect(fakeDownloads.saved).toEqual([
      { name: 'vq-data-2024-05-31.json', text: '{ "orders" : [] }', mimeType: 'application/json' },
    ]);
    expect(dialogs()).toEqual([['Saved', 'Your data is in Downloads as vq-data-2024-05-31.json.']]);
  });

  it('offers the share sheet on an older phone, titled by the file, with nothing after it', async () => {
    fakeDownloads.available = false;
    const text = 'x'.repeat(299_999);
    jest.spyOn(accountApi, 'dataExport').mockResolvedValue(text);
    await downloadData(LATE_IN_KAMPALA);
    expect(shared().sent).toEqual([{ message: text, link: '', title: 'vq-data-2024-05-31.json' }]);
    expect(dialogs()).toEqual([]);
  });

  it('points an older phone at the site for an export of 300,000 characters', async () => {
    fakeDownloads.available = false;
    jest.spyOn(accountApi, 'dataExport').mockResolvedValue('x'.repeat(300_000));
    await downloadData(LATE_IN_KAMPALA);
    expect(shared().sent).toEqual([]);
    expect(dialogs()).toEqual([
      ['Too large for this phone', 'Download it from http://127.0.0.1:4010/account/settings instead.'],
    ]);
  });

  // The last row rejects with a plain object instead of an Error, so messageOf gives an empty
  // string and the general advice takes its place.
  it.each([
    [
      'the export cannot be fetched',
      () =>
        jest
          .spyOn(accountApi, 'dataExport')
          .mockRejectedValue(new Error('No connection. Check your data or Wi-Fi and try again.')),
      'No connection. Check your data or Wi-Fi and try again.',
    ],
    [
      'the copy to Downloads fails',
      () => {
        // Here the fetch succeeds and the save throws, which skips the "Saved" dialog and lands in
        // the same catch as a failed fetch.
        jest.spyOn(accountApi, 'dataExport').mockResolvedValue('{}');
        fakeDownloads.failure = new Error('No space left');
      },
      'No space left',
    ],
    [
      'a failure says nothing',
      () => jest.spyOn(accountApi, 'dataExport').mockRejectedValue({}),
      'Try again in a few minutes.',
    ],
  ])('tells the shopper when %s', async (_name, arrange, message) => {
    arrange();
    await downloadData(LATE_IN_KAMPALA);
    expect(dialogs()).toEqual([['Could not get your data', message]]);
  });
});
