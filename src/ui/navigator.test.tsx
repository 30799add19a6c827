/*
 * Exercises the navigator's stack: which pages stay mounted, which are hidden, and what each push
 * resolves with. Store calls change the entries, the view redraws them, and the tests read the
 * outcome from button texts. The tap tests add raw pointer and click events to see which of them
 * reach a page that has just appeared. The pushShown tests render nothing and watch only the
 * store's promises and entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorStore, NavigatorView, useRouteEntry } from './navigator';

/**
 * The count lives in this component's state, so a remount would show 0 again; that is how the
 * tests tell a kept page from a rebuilt one.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Closer({ value }: { value: string }) {
  const { close, args } = useRouteEntry();
  return (
    <button type="button" onClick={() => close(value)}>
      close {String((args as { url?: string } | undefined)?.url ?? '')}
    </button>
  );
}

function setup() {
  const nav = new NavigatorStore();
  nav.setRouteBuilder((name) => {
    if (name === '/counter') return <Counter label="counter" />;
    if (name === '/closer') return <Closer value="done" />;
    return <Counter label="home" />;
  });
  nav.setInitial('/');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

afterEach(cleanup);

describe('NavigatorStore', () => {
  it('keeps a covered page mounted with its state', async () => {
    const nav = setup();
    fireEvent.click(screen.getByText('home:0'));
    fireEvent.click(screen.getByText('home:1'));
    // The void makes the callback return nothing: push's promise stays pending until the page
    // closes, and act would treat a returned promise as work to wait for.
    act(() => void nav.push('/counter'));
    // getByText also finds hidden elements, so home:2 proves the page is still mounted although
    // its wrapper is not displayed.
    expect(screen.getByText('home:2').closest('[data-nav-page]')).toHaveProperty('style.display', 'none');
    act(() => void nav.pop());
    expect(screen.getByText('home:2')).toBeTruthy();
  });

  it('resolves a push with the result its page closes with', async () => {
    const nav = setup();
    let result: unknown;
    act(() => void nav.push('/closer').then((r) => (result = r)));
    // removeTop resolves the push promise, but the then callback runs in a later microtask; the
    // awaited act lets it run before result is read.
    await act(async () => fireEvent.click(screen.getByText(/^close/)));
    expect(result).toBe('done');
    expect(nav.entries).toHaveLength(1);
  });

  it('never pops the last page', () => {
    const nav = setup();
    expect(nav.pop()).toBe(false);
    expect(nav.back()).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('draws a dialog over the page and closes it on a barrier tap unless told not to', async () => {
    const nav = setup();
    let closed = false;
    act(() => void nav.showModal(() => <p>dialog</p>).then(() => (closed = true)));
    expect(screen.getByText('home:0')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(closed).toBe(true);

    act(() => void nav.showModal(() => <p>sticky</p>, { barrierDismissible: false, backDismissible: false }));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // Two entries are on the stack, so it is backDismissible that refuses here, not the last-page
    // rule.
    expect(nav.back()).toBe(false);
    expect(screen.getByText('sticky')).toBeTruthy();
  });

  it('opens a page above a sheet and returns to the sheet', () => {
    const nav = setup();
    act(() => void nav.showModal(() => <Counter label="sheet" />, { kind: 'sheet' }));
    fireEvent.click(screen.getByText('sheet:0'));
    act(() => void nav.push('/counter'));
    // Modals stand above pages, so one covered by a later page is hidden, not drawn over it.
    const sheet = screen.getByText('sheet:1').closest<HTMLElement>('.nav-modal')!;
    // The stack is home, sheet, counter: the last page has index 2, so the sheet at index 1 is
    // hidden. After the pop the last page is index 0 and the sheet shows again.
    expect(sheet.style.display).toBe('none');
    act(() => void nav.pop());
    expect(screen.getByText('sheet:1')).toBeTruthy();
    expect(sheet.style.display).toBe('');
  });
});

describe('a tap that changes the pages', () => {
  /** A page with a button that opens the counter page on pointerup, and one that counts its clicks. */
  function TapOpener({ nav }: { nav: NavigatorStore }) {
    const [clicks, setClicks] = useState(0);
    return (
      <>
        <button type="button" onPointerUp={() => void nav.push('/counter')}>
          opener
        </button>
        <button type="button" onClick={() => setClicks(clicks + 1)}>
          clicks:{clicks}
        </button>
      </>
    );
  }

  function setupOpener() {
    const nav = new NavigatorStore();
    nav.setRouteBuilder((name) => (name === '/counter' ? <Counter label="counter" /> : <TapOpener nav={nav} />));
    nav.setInitial('/');
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  // Stops at pointerup, where the opener has already pushed; the test sends the rest of the
  // gesture to the new page itself.
  const press = (el: Element, pointerId = 7) => {
    fireEvent.pointerDown(el, { pointerId, pointerType: 'touch' });
    act(() => void fireEvent.pointerUp(el, { pointerId, pointerType: 'touch' }));
  };

  it('ends there: the click and mouse events of that gesture reach nothing on the new page', () => {
    setupOpener();
    press(screen.getByText('opener'));
    const counter = screen.getByText('counter:0');
    // fireEvent returns false when a handler called preventDefault on the event.
    expect(fireEvent.mouseDown(counter, { detail: 1 })).toBe(false);
    fireEvent.click(counter, { detail: 1 });
    expect(screen.getByText('counter:0')).toBeTruthy();
    // The keyboard's click belongs to no gesture, and the next gesture is taken.
    fireEvent.click(counter, { detail: 0 });
    expect(screen.getByText('counter:1')).toBeTruthy();
    // A new pointerdown starts a fresh gesture, so the same detail 1 click that was dropped above
    // now counts.
    fireEvent.pointerDown(counter, { pointerId: 8, pointerType: 'touch' });
    fireEvent.click(counter, { detail: 1 });
    expect(screen.getByText('counter:2')).toBeTruthy();
  });

  it.each([
    ['a keyboard click', (el: Element) => fireEvent.click(el, { detail: 0 })],
    [
      'a tap on a page that stayed',
      (el: Element) => {
        fireEvent.pointerDown(el, { pointerId: 9, pointerType: 'touch' });
        fireEvent.pointerUp(el, { pointerId: 9, pointerType: 'touch' });
        fireEvent.click(el, { detail: 1 });
      },
    ],
  ])('leaves %s alone', (_label, tap) => {
    setupOpener();
    tap(screen.getByText('clicks:0'));
    expect(screen.getByText('clicks:1')).toBeTruthy();
  });
});

describe('pushShown', () => {
  function setupLoading(code: Promise<unknown>) {
    const nav = new NavigatorStore();
    nav.setRouteBuilder((name) => <Counter label={name} />, (name) => (name === '/slow' ? code : null));
    nav.setInitial('/');
    return nav;
  }

  it('tells once the page is drawn, after its code came', async () => {
    let arrive = () => {};
    const nav = setupLoading(new Promise<void>((r) => (arrive = r)));
    let shown: boolean | null = null;
    void nav.pushShown('/slow').shown.then((s) => (shown = s));
    // Leaves time for a wrong early answer: the code is still pending and nothing has closed the
    // page, so shown must still be null.
    await new Promise((r) => setTimeout(r, 20));
    expect(shown).toBeNull();
    arrive();
    // shown settles a frame after the code loads, so it is polled rather than read at once.
    await expect.poll(() => shown).toBe(true);
    expect(nav.entries).toHaveLength(2);
  });

  // A failed load pops the entry because it is still on top. In the second case the code promise
  // never settles, so only the close callback can answer.
  it.each([
    ['its code fails', (_nav: NavigatorStore, fail: () => void) => fail()],
    ['it is closed before its code came', (nav: NavigatorStore) => nav.pop()],
  ])('answers false when %s', async (_label, end) => {
    let fail = () => {};
    const nav = setupLoading(new Promise<void>((_r, reject) => (fail = () => reject(new Error('no code')))));
    const { shown } = nav.pushShown('/slow');
    end(nav, fail);
    await expect(shown).resolves.toBe(false);
    expect(nav.entries).toHaveLength(1);
  });
});
