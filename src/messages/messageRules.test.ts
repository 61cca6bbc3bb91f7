/**
 * @jest-environment ./jest.phoneZone.js
 * @phone-zone Asia/Tokyo
 */
import { chatTime, isPhoto, previewOf, rowTime } from './messageRules';

// Times are written on the phone's own clock, here nine hours ahead of UTC.
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();
/**
 * Mid-morning, so cases can fall on the same day both before and after it. In UTC this moment is
 * 01:00 on the same date.
 */
const NOW = local(9, 10); // Monday 9 March 2026, 10:00
const iso = (ms: number) => new Date(ms).toISOString();

describe('chatTime', () => {
  // The first match decides: same calendar day gives the clock, less than six days gives the
  // weekday, the rest give day and month. Six days are 518,400,000 ms and the comparison is
  // strict, so one millisecond less still reads "Tue" while the exact span reads "3 Mar".
  // Tomorrow's difference is negative, which also falls under six days.
  it.each([
    ['five past nine this morning', iso(local(9, 9, 5)), '09:05'],
    // 08:00 here is still yesterday in UTC: the phone's own day decides.
    ['early this morning', iso(local(9, 8)), '08:00'],
    ['late tonight', iso(local(9, 23, 59)), '23:59'],
    ['yesterday', iso(local(8, 18)), 'Sun'],
    ['five days ago', iso(local(4, 12)), 'Wed'],
    ['just under six days ago', iso(NOW - 518_399_999), 'Tue'],
    ['exactly six days ago', iso(NOW - 518_400_000), '3 Mar'],
    ['last month', iso(new Date(2026, 1, 14, 12).getTime()), '14 Feb'],
    ['tomorrow', iso(local(10, 9)), 'Tue'],
    ['nothing', '', ''],
    ['no time at all', undefined, ''],
    ['a time it cannot read', 'yesterday', ''],
  ])('%s reads %j', (_case, time, label) => {
    expect(chatTime(time, NOW)).toBe(label);
  });
});

describe('previewOf', () => {
  // The attachment key is left out altogether when there is no file, matching a record whose
  // optional field was never set.
  const last = (senderType: string, message: string, attachment?: string) => ({
    lastMessage: { senderType, message, createdAt: iso(NOW), ...(attachment ? { attachment } : {}) },
  });
  // Only the sender type "BUYER" earns the "You: " prefix, and an attachment hides the message
  // text, so "size-chart.png" must not show.
  it.each([
    ['the shopper’s file', last('BUYER', 'size-chart.png', '/api/chat/files/a.png'), 'You: Sent a file'],
    ['the shopper’s words', last('BUYER', 'Do you have it in red?'), 'You: Do you have it in red?'],
    ['the seller’s file', last('SELLER', 'care.pdf', '/api/chat/files/care.pdf'), 'Sent a file'],
    ['the seller’s words', last('SELLER', 'Yes, in stock.'), 'Yes, in stock.'],
    ['nothing written', {}, 'No messages yet'],
  ])('%s', (_case, row, preview) => {
    expect(previewOf(row)).toBe(preview);
  });
});

describe('rowTime', () => {
  // Each source carries a different day, so a wrong pick would show as a different label. The
  // empty message text in the first case must not stop its time from winning.
  it.each([
    [
      'the last message',
      {
        lastMessage: { senderType: 'SELLER', message: '', createdAt: iso(local(9, 9, 5)) },
        lastMessageAt: iso(local(8, 9)),
        createdAt: iso(local(1, 9)),
      },
      '09:05',
    ],
    [
      'the row’s last message time without a message',
      { lastMessageAt: iso(local(8, 9)), createdAt: iso(local(1, 9)) },
      'Sun',
    ],
    ['the row’s start without either', { createdAt: iso(local(1, 9)) }, '1 Mar'],
  ])('comes from %s', (_case, row, label) => {
    expect(rowTime(row, NOW)).toBe(label);
  });
});

describe('isPhoto', () => {
  // The extension has to end the path or the text, in either case of letters, and there must be an
  // attachment at all. "a.png.pdf" fails on the ending, "holiday.jpg" on the absent file.
  it.each([
    ['a .png path', { attachment: '/files/a.png', message: 'a' }, true],
    ['a .PNG path in capitals', { attachment: '/files/A.PNG', message: '' }, true],
    ['a .jpeg path', { attachment: '/files/a.jpeg', message: '' }, true],
    ['a .webp named only in the text', { attachment: '/files/4411', message: 'photo.webp' }, true],
    ['a PDF', { attachment: '/files/care.pdf', message: 'care.pdf' }, false],
    ['a picture name without a file', { message: 'holiday.jpg' }, false],
    ['an extension inside the name', { attachment: '/files/a.png.pdf', message: 'a' }, false],
  ])('%s: %s', (_case, message, photo) => {
    expect(isPhoto(message)).toBe(photo);
  });
});
