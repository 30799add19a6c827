import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorStore, NavigatorView, useRouteEntry } from './navigator';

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
    act(() => void nav.push('/counter'));
    expect(screen.getByText('home:2').closest('[data-nav-page]')).toHaveProperty('style.display', 'none');
    act(() => void nav.pop());
    expect(screen.getByText('home:2')).toBeTruthy();
  });

  it('resolves a push with the result its page closes with', async () => {
    const nav = setup();
    let result: unknown;
    act(() => void nav.push('/closer').then((r) => (result = r)));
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
    expect(sheet.style.display).toBe('none');
    act(() => void nav.pop());
    expect(screen.getByText('sheet:1')).toBeTruthy();
    expect(sheet.style.display).toBe('');
  });
});
