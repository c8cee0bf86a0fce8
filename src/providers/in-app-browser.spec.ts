/*
 * Drives the web variant of the in-app browser against a fake popup returned by a stubbed
 * `window.open`. Each test changes the fake's location, document or closed flag, and the polling
 * timer or the window's methods pick that up.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { BrowserEvent, WebInAppBrowser } from './in-app-browser';

/** A popup window whose page the test replaces. */
function fakePopup() {
  const popup = {
    closed: false,
    location: { href: 'about:blank', origin: 'null' },
    document: { readyState: 'loading', cookie: '' } as { readyState: string; cookie: string },
    close: vi.fn(() => (popup.closed = true)),
    crossOrigin: false,
  };
  return popup;
}

describe('WebInAppBrowser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports each finished page load once, reads its cookies and reports the closing', async () => {
    const popup = fakePopup();
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const browser = new WebInAppBrowser();
    // Set before `open`, which hands the interval to its timer once.
    browser.pollInterval = 5;
    const win = await browser.open('http://localhost/auth/sso');
    expect(open).toHaveBeenCalledWith(
      'http://localhost/auth/sso',
      'kovalu-sso',
      expect.any(String),
    );
    // Subscribed before the page changes, since the event stream does not replay what it has
    // already sent.
    const events = firstValueFrom(win.events.pipe(take(3), toArray()));

    popup.location = { href: 'http://localhost/auth/sso', origin: 'http://localhost' };
    // A load is recognised by a new document object, so the fake is replaced rather than edited.
    // The 30 ms wait spans several 5 ms polls, yet the unchanged object is reported once.
    popup.document = { readyState: 'complete', cookie: 'a=1' };
    await new Promise((r) => setTimeout(r, 30));
    expect(await win.readCookies()).toEqual({ origin: 'http://localhost', cookie: 'a=1' });
    popup.document = { readyState: 'complete', cookie: 'a=1; access_token=x' };
    await new Promise((r) => setTimeout(r, 30));
    popup.closed = true;
    expect(await events).toEqual<BrowserEvent[]>([
      { type: 'load' },
      { type: 'load' },
      { type: 'exit' },
    ]);
  });

  it('expires the sign-on cookie on the app and on the sign-on page once read', async () => {
    const popup = fakePopup();
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const win = await new WebInAppBrowser().open('http://localhost/auth/sso');
    // Written after `open`, which already expires this cookie itself; set earlier, it would be
    // gone before the call under test.
    document.cookie = 'access_token=secret; path=/';
    document.cookie = 'theme=dark; path=/';
    const written: string[] = [];
    popup.location = {
      href: 'http://localhost/auth/sso/done',
      origin: 'http://localhost',
      pathname: '/auth/sso/done',
    } as typeof popup.location;
    // The setter records each write, because a plain property would keep only the last of the
    // several paths written.
    Object.defineProperty(popup.document, 'cookie', {
      set: (value: string) => written.push(value),
      get: () => '',
    });
    await win.expireSignOnCookie();
    expect(document.cookie).toBe('theme=dark');
    expect(written).toContain(
      'access_token=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/auth/sso/done',
    );
    // Removes the remaining cookie so that it does not carry over into later tests.
    document.cookie = 'theme=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  });

  it('reads a page of another origin as showing no cookies', async () => {
    const popup = fakePopup();
    // Imitates a browser refusing access to another origin's document; the read turns the
    // exception into empty values.
    Object.defineProperty(popup, 'document', {
      get() {
        throw new DOMException('Blocked', 'SecurityError');
      },
    });
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const win = await new WebInAppBrowser().open('http://localhost/auth/sso');
    expect(await win.readCookies()).toEqual({ origin: '', cookie: '' });
    await win.close();
    expect(popup.close).toHaveBeenCalled();
  });

  it('fails when the popup cannot be opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new WebInAppBrowser().open('http://localhost/auth/sso')).rejects.toThrow();
  });
});
