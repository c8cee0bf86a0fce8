/*
 * Pins down which addresses may leave the app and in what form. Tables drive the three pure
 * functions; the later tests call open(), which checks first and hands on only the rebuilt
 * address. Both platform classes run against a stubbed window.open, so no window appears.
 */
import {
  NativeOutsideAddress,
  WebOutsideAddress,
  checkedOutsideAddress,
  mailtoAddress,
  telAddress,
} from './outside-address';
import { FakeOutsideAddress } from '../testing/fake-outside-address';

describe('outside addresses', () => {
  // 'tel:%2B41%2044' is decoded to '+41 44', passes the phone pattern, is encoded to '%2B41%2044'
  // and gets its plus back: 'tel:+41%2044'. '%zz' cannot be decoded, so the mail check receives
  // undefined and refuses it.
  it.each([
    ['https://kovalu.example/help', 'https://kovalu.example/help'],
    ['  HTTPS://Kovalu.example/a?b=1#c ', 'https://kovalu.example/a?b=1#c'],
    ['http://kovalu.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/page', undefined],
    ['#/login', undefined],
    ['https:', undefined],
    ['', undefined],
    [undefined, undefined],
    ['mailto:help@kovalu.example', 'mailto:help@kovalu.example'],
    ['MAILTO:help@kovalu.example?subject=Hi&cc=x@y.example', 'mailto:help@kovalu.example'],
    ['mailto:first%20last@kovalu.example', undefined],
    ['mailto:help', undefined],
    ['mailto:a@b.example,c@d.example', undefined],
    ['mailto:%zz@kovalu.example', undefined],
    ['tel:+41 (0) 44-123.45.67', 'tel:+41%20(0)%2044-123.45.67'],
    ['tel:%2B41%2044', 'tel:+41%2044'],
    ['tel:0800', 'tel:0800'],
    ['tel:+41 44;ext=1', undefined],
    ['tel:*21#', undefined],
    ['tel:+-()', undefined],
    ['tel:', undefined],
  ])('%j opens as %j', (address, expected) => {
    expect(checkedOutsideAddress(address)).toBe(expected);
  });

  // A query makes the raw e-mail invalid here, whereas checkedOutsideAddress cuts it off
  // beforehand. Each side of the last '@' is encoded separately, which keeps that '@' literal.
  it.each([
    ['help@kovalu.example', 'mailto:help@kovalu.example'],
    ['"a b"@kovalu.example', 'mailto:%22a%20b%22@kovalu.example'],
    ['help@kovalu.example?bcc=x@y.example', undefined],
    ['help', undefined],
    ['', undefined],
    [null, undefined],
  ])('mailto for %j is %j', (email, expected) => {
    expect(mailtoAddress(email)).toBe(expected);
  });

  it.each([
    [' +49 (30) 1234-56.7 ', 'tel:+49%20(30)%201234-56.7'],
    ['0800 123', 'tel:0800%20123'],
    ['+49 30 x', undefined],
    ['12;phone-context=x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('tel for %j is %j', (phone, expected) => {
    expect(telAddress(phone)).toBe(expected);
  });

  it('hands only checked addresses on', async () => {
    const outside = new FakeOutsideAddress();
    expect(await outside.open('javascript:alert(1)')).toBe(false);
    expect(await outside.open('mailto:help@kovalu.example?subject=x')).toBe(true);
    expect(outside.opened).toEqual(['mailto:help@kovalu.example']);
  });

  it('opens a new tab without a way back to the app in a web browser', async () => {
    // WebOutsideAddress ignores what window.open returns, so even with null here, true means
    // handed on, not that a tab appeared.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      expect(await new WebOutsideAddress().open('https://kovalu.example/')).toBe(true);
      expect(await new WebOutsideAddress().open('http://kovalu.example/')).toBe(false);
      expect(open.mock.calls).toEqual([
        ['https://kovalu.example/', '_blank', 'noopener,noreferrer'],
      ]);
    } finally {
      // Restored even when an expectation fails, because the next test spies on window.open again.
      open.mockRestore();
    }
  });

  it('opens web pages in the system browser of the phone app and the rest through the OS', async () => {
    // Outside a device the plugin runs its web form, which opens a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const native = new NativeOutsideAddress();
    const system: string[] = [];
    // Replaces the instance field that would call window.location.assign, so the test page stays
    // put and the address is recorded.
    native.toSystem = (address) => system.push(address);
    try {
      expect(await native.open('https://kovalu.example/x')).toBe(true);
      expect(await native.open('tel:+41 44')).toBe(true);
      expect(await native.open('javascript:alert(1)')).toBe(false);
      // Only the https address reaches the plugin; the phone number takes the toSystem branch, and
      // the refused address reaches neither.
      expect(open.mock.calls).toEqual([['https://kovalu.example/x', '_blank']]);
      expect(system).toEqual(['tel:+41%2044']);
    } finally {
      open.mockRestore();
    }
  });
});
