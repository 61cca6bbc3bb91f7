/*
 * Checks the rules that decide where a payment page may go: which addresses count as the shop's
 * site, what each navigation yields, what frames may show, which host the header names, and how an
 * intent address is unpacked. The rules are pure functions, so no web view is needed. The walk
 * helper feeds a list of addresses through onNav and carries the trip between them, because a
 * verdict depends on what came before.
 */
import {
  frameMayLoad,
  intentAttempts,
  onNav,
  onShopSite,
  pageHost,
  startTrip,
  type NavVerdict,
  type PageRules,
  type PageTrip,
} from './paymentPageRules';

const HOST = 'velmora.ug';
/**
 * Passed in explicitly, so the expected verdicts do not hang on the site set in the app's config.
 */
const LIVE: PageRules = { host: HOST, plainHttp: false };
const GATEWAY = 'https://checkout.flutterwave.com/v3/hosted/pay/abc';

// After the host only "/", "?" or the end may follow. In velmora.ug.evil.com the next character is
// a dot, so it fails. Plain http still counts as the site here; whether it may load is a separate
// question.
describe('onShopSite', () => {
  it.each([
    [`https://${HOST}`, true],
    [`https://${HOST}/`, true],
    [`https://www.${HOST}/x`, true],
    [`HTTPS://WWW.VELMORA.UG/checkout/done`, true],
    [`http://${HOST}?status=ok`, true],
    [`https://${HOST}.evil.com/`, false],
    [`https://${HOST}@evil.com/`, false],
    [`https://${HOST}:8443/x`, false],
    [`https://shop.${HOST}/`, false],
    [`https://evil.com/${HOST}/`, false],
    [`https://evil.com/?next=https://${HOST}/`, false],
    [`ftp://${HOST}/`, false],
    ['about:blank', false],
    [`data:text/html,${HOST}`, false],
    [`blob:https://${HOST}/1234`, false],
  ])('%s is on the site: %s', (address, expected) => {
    expect(onShopSite(address, HOST)).toBe(expected);
  });

  it('takes the port of a site that has one as part of its host', () => {
    expect(onShopSite('http://127.0.0.1:4010/pay/t', '127.0.0.1:4010')).toBe(true);
    expect(onShopSite('http://127.0.0.1:4011/pay/t', '127.0.0.1:4010')).toBe(false);
    expect(onShopSite('http://127.0.0.1:40100/pay/t', '127.0.0.1:4010')).toBe(false);
  });
});

type Step = { address: string; load: boolean; finishWith?: string; handOut?: NavVerdict['handOut'] };

/** Runs addresses through onNav from the start address and gives what each step said. */
function walk(start: string, addresses: string[], rules: PageRules = LIVE): Step[] {
  let trip: PageTrip = startTrip(start, rules);
  return addresses.map((address) => {
    const verdict = onNav(trip, address, rules);
    // Without carrying the trip forward, each address would be judged as if it were the first, and
    // no return would ever be seen on a page that starts on the site.
    trip = verdict.trip;
    const step: Step = { address, load: verdict.load };
    if (verdict.finishWith !== undefined) step.finishWith = verdict.finishWith;
    if (verdict.handOut) step.handOut = verdict.handOut;
    return step;
  });
}

describe('onNav', () => {
  // left is false for the first two addresses, so they load. The gateway turns it true, the way
  // back finishes the trip, and the last address finds it finished: no load and no second report.
  it('loads a page that starts on the site until it has left, then reports the first way back only', () => {
    const back = `https://${HOST}/checkout/done?tx=1`;
    expect(
      walk(`https://${HOST}/pay/t1`, [
        `https://${HOST}/pay/t1`,
        `https://www.${HOST}/pay/go`,
        GATEWAY,
        back,
        `https://${HOST}/again`,
      ]),
    ).toEqual([
      { address: `https://${HOST}/pay/t1`, load: true },
      { address: `https://www.${HOST}/pay/go`, load: true },
      { address: GATEWAY, load: true },
      { address: back, load: false, finishWith: back },
      { address: `https://${HOST}/again`, load: false },
    ]);
  });

  // startTrip sets left from the start address, so a link straight to the gateway needs no earlier
  // step before a return counts.
  it('reports at once a page that starts off the site and comes straight back', () => {
    const back = `https://${HOST}/checkout/done`;
    expect(walk(GATEWAY, [back])).toEqual([{ address: back, load: false, finishWith: back }]);
  });

  // about:blank has no host to compare, yet it sets left, so the very next shop address ends the
  // trip.
  it('counts about:blank as leaving the site', () => {
    const back = `https://${HOST}/done`;
    expect(walk(`https://${HOST}/pay/t`, ['about:blank', back])).toEqual([
      { address: 'about:blank', load: true },
      { address: back, load: false, finishWith: back },
    ]);
  });

  // An intent has its own kind because openIntent must first unpack it into addresses to try; the
  // others are opened as they stand.
  it('hands tel:, mailto:, upi: and intent: addresses to the phone and stays where it was', () => {
    const intent = 'intent://pay#Intent;scheme=upi;end';
    expect(walk(GATEWAY, ['tel:+256700123456', 'mailto:help@velmora.ug', 'upi://pay?pa=x', intent])).toEqual([
      { address: 'tel:+256700123456', load: false, handOut: { kind: 'link', address: 'tel:+256700123456' } },
      {
        address: 'mailto:help@velmora.ug',
        load: false,
        handOut: { kind: 'link', address: 'mailto:help@velmora.ug' },
      },
      { address: 'upi://pay?pa=x', load: false, handOut: { kind: 'link', address: 'upi://pay?pa=x' } },
      { address: intent, load: false, handOut: { kind: 'intent', address: intent } },
    ]);
  });

  // The second step is the proof that the trip did not move. Had the refused address set left, the
  // shop page after it would come back with load false and a finishWith.
  it.each([
    ['plain http off the site', 'http://checkout.flutterwave.com/pay'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['blob:', 'blob:https://checkout.flutterwave.com/1'],
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///sdcard/x.html'],
    ["the app's own links", 'velmora://signin?id=1&code=2'],
    ["another app's scheme", 'whatsapp://send?text=hi'],
    ['an address without a scheme', 'checkout.flutterwave.com'],
    ['nothing', ''],
  ])('neither loads nor hands out %s, and the page has not left', (_what, address) => {
    const [refused, back] = walk(`https://${HOST}/pay/t`, [address, `https://${HOST}/pay/next`]);
    expect(refused).toEqual({ address, load: false });
    expect(back).toEqual({ address: `https://${HOST}/pay/next`, load: true });
  });

  // The order of checks matters. While left is false, the http shop address goes to the load rule
  // and is refused; once left is true, the return is recognised before that rule is asked.
  it('never loads the site over plain http, but a plain http way back still ends the trip', () => {
    expect(walk(`https://${HOST}/pay/t`, [`http://${HOST}/pay/t`])).toEqual([
      { address: `http://${HOST}/pay/t`, load: false },
    ]);
    expect(walk(GATEWAY, [`http://${HOST}/done`])).toEqual([
      { address: `http://${HOST}/done`, load: false, finishWith: `http://${HOST}/done` },
    ]);
  });

  it('loads plain http pages only for a site that is itself plain http', () => {
    const dev: PageRules = { host: '127.0.0.1:4010', plainHttp: true };
    expect(
      walk(
        'http://localhost:4010/hosted/1',
        ['http://localhost:4010/hosted/1', 'http://127.0.0.1:4010/done'],
        dev,
      ),
    ).toEqual([
      { address: 'http://localhost:4010/hosted/1', load: true },
      { address: 'http://127.0.0.1:4010/done', load: false, finishWith: 'http://127.0.0.1:4010/done' },
    ]);
  });
});

// No trip is passed: a frame gets the same load rule as a page, and tel: is refused outright
// rather than handed to the phone.
describe('frameMayLoad', () => {
  it.each([
    ['https://acs.bank.example/3ds', true],
    ['about:blank', true],
    ['http://acs.bank.example/3ds', false],
    ['javascript:alert(1)', false],
    ['tel:123', false],
  ])('%s in a frame of the page: %s', (address, expected) => {
    expect(frameMayLoad(address, LIVE)).toBe(expected);
  });
});

describe('pageHost', () => {
  it.each([
    ['https://Checkout.Flutterwave.com/v3/pay?x=1', 'checkout.flutterwave.com'],
    ['https://velmora.ug@evil.com/x', 'evil.com'],
    ['http://127.0.0.1:4010/', '127.0.0.1:4010'],
    ['about:blank', null],
    ['tel:123', null],
  ])('%s shows as %s', (address, expected) => {
    expect(pageHost(address)).toBe(expected);
  });
});

// The order of the list is the order of trying. In the first row the https fallback ends the list,
// so the named package adds no store address. A refused scheme drops only its own attempt:
// scheme=velmora still leaves the store page.
describe('intentAttempts', () => {
  it.each([
    [
      'its own scheme, then its https fallback',
      'intent://pay?amount=5#Intent;scheme=mtnmomo;package=ug.mtn.momo;S.browser_fallback_url=https%3A%2F%2Fmomo.example%2Fpay;end',
      ['mtnmomo://pay?amount=5', 'https://momo.example/pay'],
    ],
    [
      'the store page when the fallback is plain http',
      'intent://pay#Intent;scheme=mtnmomo;package=ug.mtn.momo;S.browser_fallback_url=http%3A%2F%2Fmomo.example;end',
      ['mtnmomo://pay', 'market://details?id=ug.mtn.momo'],
    ],
    [
      'the store page without a fallback',
      'intent://x#Intent;package=com.bank.app;end',
      ['market://details?id=com.bank.app'],
    ],
    ['nothing for a package name with other characters', 'intent://x#Intent;package=com.bank/../x;end', []],
    ['the whole address as target when there is no parameter part', 'INTENT://scan/', []],
    ['parts without a name skipped', 'intent://x#Intent;=oops;scheme=upi;end', ['upi://x']],
    [
      "never the app's own scheme",
      'intent://signin?id=1#Intent;scheme=velmora;package=ug.velmora.vq;end',
      ['market://details?id=ug.velmora.vq'],
    ],
    ['never a scheme that loads code', 'intent://x#Intent;scheme=javascript;end', []],
    ['no scheme that is not a scheme name', 'intent://x#Intent;scheme=1abc;end', []],
    [
      'the store page when the fallback cannot be decoded',
      'intent://x#Intent;package=a.b;S.browser_fallback_url=%E0%A4%A;end',
      ['market://details?id=a.b'],
    ],
  ])('%s', (_what, address, expected) => {
    expect(intentAttempts(address)).toEqual(expected);
  });
});
