/*
 * Checks the rules for web page addresses and titles, then the page that applies them. The rules
 * are tested as plain function tables. The page tests push the web page on the root navigator with
 * a fake web view and a fake launcher, follow links or fire events on the fake, and read the
 * result from the heading, the launcher's list and the navigator's entries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeUrlLauncher, FakeWebView } from '../platform/browser/fake';
import { setBrowserAdapters } from '../platform/browser';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { generateRoute } from '../app/routes';
import { decideNavigation, joinWebPath, pageTitleFromAnswer } from './webPageRules';
import { openContactPage, openPrivacyAgreement, openUserAgreement, webPageUrl } from './webPageOpeners';
import { config } from '../base/config';

describe('web page rules', () => {
  // Only http and https load, in upper or lower case, and the scheme must match whole: "httpfoo"
  // goes to the launcher. Script, data and file addresses are ignored, as is text without a
  // scheme. A leading space or a line break inside "javascript" doesn't change the decision.
  it.each([
    ['https://www.example.com/a.html', 'load'],
    ['http://www.example.com/', 'load'],
    ['HTTPS://WWW.EXAMPLE.COM/', 'load'],
    ['tel:10086', 'launch'],
    ['weixin://dl/chat', 'launch'],
    ['mailto:a@b.c', 'launch'],
    ['httpfoo://x', 'launch'],
    ['javascript:alert(1)', 'ignore'],
    [' JavaScript:alert(1)', 'ignore'],
    ['java\nscript:alert(1)', 'ignore'],
    ['data:text/html,<script>1</script>', 'ignore'],
    ['file:///etc/passwd', 'ignore'],
    ['/relative/path', 'ignore'],
    ['', 'ignore'],
  ])('decides %j: %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });

  // An answer that is a valid JSON string is decoded, including its escapes. If it has both quotes
  // but isn't valid JSON, only the quotes come off. A lone or unmatched quote is part of the
  // title.
  it.each([
    ['"用户协议"', '用户协议'],
    ['用户协议', '用户协议'],
    ['"a \\"quoted\\" title"', 'a "quoted" title'],
    ['"not json \\x"', 'not json \\x'],
    ['""', ''],
    ['"', '"'],
    ['"half', '"half'],
    [null, null],
  ])('title of the answer %j is %j', (answer, title) => {
    expect(pageTitleFromAnswer(answer)).toBe(title);
  });

  // Slashes at the seam collapse to one, or one is added when both sides lack it; the path inside
  // the base stays.
  it.each([
    ['https://h.example.com/', '/user_agreement.html', 'https://h.example.com/user_agreement.html'],
    ['https://h.example.com', 'user_agreement.html', 'https://h.example.com/user_agreement.html'],
    ['https://h.example.com/web//', '//contact.html', 'https://h.example.com/web/contact.html'],
  ])('joins %s and %s', (base, path, url) => {
    expect(joinWebPath(base, path)).toBe(url);
  });
});

describe('WebPage', () => {
  let view: FakeWebView;
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    view = new FakeWebView();
    launcher = new FakeUrlLauncher();
    setBrowserAdapters(view, launcher);
    // A plain first page: the camera host would start the consent flow.
    rootNavigator.setRouteBuilder((name, args) => (name === '/' ? <div /> : generateRoute(name, args)));
    rootNavigator.setInitial('/');
    render(<NavigatorView />);
  });
  afterEach(() => {
    cleanup();
    rootNavigator.reset();
    setBrowserAdapters(null, null);
  });

  // The promise of the push is dropped because it would settle only when the page closes.
  const open = (url: string) => act(() => void rootNavigator.push('/webview', { url }));
  const title = () => screen.getByTestId('web-page').querySelector('h1')?.textContent;
  // The async act also waits for promise work the tap starts, so the history step or the close is
  // done before the assertions.
  const back = () => act(async () => fireEvent.click(screen.getByLabelText('返回')));

  it('opens each agreement page on the web-page base with one slash', () => {
    for (const opener of [openUserAgreement, openPrivacyAgreement, openContactPage]) act(opener);
    const base = config.webPageBaseUrl.replace(/\/$/, '');
    expect(view.instances.map((v) => v.current)).toEqual([
      `${base}/user_agreement.html`,
      `${base}/privacy_agreement.html`,
      `${base}/contact.html`,
    ]);
    // Looks for a double slash not preceded by a colon, so the one after the scheme is allowed.
    expect(webPageUrl('/contact.html')).not.toMatch(/[^:]\/\//);
    // The first page plus one for each opener: they stack and don't replace each other.
    expect(rootNavigator.entries.map((e) => e.kind)).toEqual(['page', 'page', 'page', 'page']);
  });

  it('shows the title of each finished page, without enclosing quotes', async () => {
    open('https://h.example.com/a.html');
    const page = view.last!;
    // Set before the finish event, since the page asks for the title when that event comes.
    page.titleAnswer = '"用户协议"';
    await act(async () => page.events.onPageFinished());
    expect(title()).toBe('用户协议');
    page.titleAnswer = '隐私协议';
    await act(async () => page.follow('https://h.example.com/b.html'));
    expect(title()).toBe('隐私协议');
  });

  it('back goes back in the page history first, then closes the page', async () => {
    open('https://h.example.com/a.html');
    const page = view.last!;
    act(() => void page.follow('https://h.example.com/b.html'));
    await back();
    expect(page.current).toBe('https://h.example.com/a.html');
    // Two entries, the first page and the web page: this back was used up by the page history, and
    // the next one closes the page.
    expect(rootNavigator.entries).toHaveLength(2);
    await back();
    expect(rootNavigator.entries).toHaveLength(1);
    expect(page.disposed).toBe(true);
  });

  it('hands other schemes to the launcher and ignores script addresses; the page stays', () => {
    open('https://h.example.com/a.html');
    const page = view.last!;
    // False means that the web view must not load the address itself. All three answer so, but
    // only the phone link reaches the launcher.
    expect(page.follow('tel:10086')).toBe(false);
    expect(page.follow('javascript:alert(1)')).toBe(false);
    expect(page.follow('data:text/html,x')).toBe(false);
    expect(launcher.launched).toEqual(['tel:10086']);
    expect(page.current).toBe('https://h.example.com/a.html');
  });

  it.each([
    ['javascript:alert(document.cookie)', []],
    ['file:///data/secret', []],
    ['weixin://dl/chat', ['weixin://dl/chat']],
  ])('an opening address of %s loads nothing in the page', (url, launched) => {
    open(url);
    // The opening address goes through the same rules before a web view is made, so none exists
    // for these, while the page itself stays open.
    expect(view.instances).toEqual([]);
    expect(launcher.launched).toEqual(launched);
    expect(screen.getByTestId('web-page')).toBeTruthy();
  });

  it('closes itself when the web view closes (the native browser)', () => {
    open('https://h.example.com/a.html');
    // No back tap is involved: the event alone has to take the page off the navigator, or an empty
    // page would stay behind.
    act(() => view.last!.events.onClosed());
    expect(rootNavigator.entries).toHaveLength(1);
  });
});
