/*
 * Tests how lazily loaded pages behave when their code is refused, arrives late or stalls. Fake
 * loaders stand for the dynamic import, and a mocked toast records what the user is told. The
 * cases cover the placeholder drawn in a host, the wait before a save, and the opening of a page
 * with or without repeated tries. The module under test is imported once, so its memory of the
 * last toast carries over from test to test; the clock set before each test accounts for that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';

/**
 * vi.mock is moved above the imports, so its factory can only use a spy that is created by
 * vi.hoisted.
 */
const toast = vi.hoisted(() => vi.fn(async (_text: string) => {}));
vi.mock('../platform/toast', () => ({ showNativeToast: toast, prepareToast: () => {} }));

// A fresh copy, on the mocked toast (the test set-up has loaded the module already).
vi.resetModules();
/**
 * A dynamic import runs here, after the reset; a static one would be evaluated before it.
 */
const { CODE_FAILED_TEXT, lazyPage, whenCodeDrawn } = await import('./lazyPage');

const Card = ({ id }: { id: number }) => <span data-testid="card">card {id}</span>;
const refused = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://x/assets/card.js'));

/** A page whose code is refused the first `failures` times. */
function flakyPage(failures: number) {
  // Counts per page: with `failures` 1 the first call is refused and the second gives Card.
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    if (calls <= failures) return refused();
    return Card;
  });
  return { page: lazyPage(load), load };
}

/** A host that builds the element anew at each of its redraws, as the watermark overlay does. */
function Host({ make }: { make: () => React.ReactNode }) {
  // A click calls `make` again, which gives the placeholder a new props object. That is what
  // triggers another load; a render from the placeholder's own state keeps the same props.
  const [, setN] = useState(0);
  return (
    <div data-testid="host">
      <button type="button" onClick={() => setN((n) => n + 1)}>
        redraw
      </button>
      {make()}
    </div>
  );
}

// Each test starts well after the last toast, whose text is not repeated within a few seconds.
let clock = Date.now();
// One minute exceeds the 3-second gap for repeated texts. Within a test the clock stands still, so
// a second toast with the same text is suppressed.
beforeEach(() => {
  clock += 60_000;
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
});

afterEach(() => {
  cleanup();
  toast.mockClear();
  vi.useRealTimers();
});

describe('a placeholder of code that failed to arrive', () => {
  it('tells the user, and loads again when its element is asked for again, not at every render of its own', async () => {
    const { page, load } = flakyPage(1);
    render(<Host make={() => page.element({ id: 201 })} />);
    // An empty act lets the refused load settle and its effects run before the checks.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(CODE_FAILED_TEXT);
    expect(screen.queryByTestId('card')).toBeNull();

    await act(async () => screen.getByText('redraw').click());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('card').textContent).toBe('card 201');
  });

  it('draws the code when someone else loads it, and a save waits for that draw', async () => {
    const { page, load } = flakyPage(1);
    render(<Host make={() => page.element({ id: 7 })} />);
    await act(async () => {});
    const host = screen.getByTestId('host');
    expect(host.querySelector('[data-code-pending]')).not.toBeNull();

    // Outside act: the wait must see the placeholder give way to the card as the app draws it.
    const drawn = await whenCodeDrawn(host);
    // The host was never redrawn: the wait itself made the second load, and the placeholder heard
    // of the arrival through its listener.
    expect(drawn).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('card').textContent).toBe('card 7');
    expect(host.querySelector('[data-code-pending]')).toBeNull();
  });

  it('gives false to a save while the code still does not arrive', async () => {
    // Five refusals are more than needed: mounting uses one and the wait another, and the wait
    // gives false as soon as its load fails.
    const { page } = flakyPage(5);
    render(<Host make={() => page.element({ id: 7 })} />);
    await act(async () => {});
    let drawn: boolean | undefined;
    await act(async () => {
      drawn = await whenCodeDrawn(screen.getByTestId('host'));
    });
    expect(drawn).toBe(false);
    expect(screen.queryByTestId('card')).toBeNull();
  });
});

describe('opening a page whose code fails', () => {
  it('tells the user once and fails, leaving the next opening to load again', async () => {
    const { page, load } = flakyPage(1);
    await expect(page.pending()).rejects.toThrow('Failed to fetch');
    expect(toast.mock.calls).toEqual([[CODE_FAILED_TEXT]]);
    await expect(page.pending()).resolves.toBe(Card);
    // Null means there is nothing to wait for, as the component was stored by the second load.
    expect(page.pending()).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps trying after each delay, and says what was given up when it never arrives', async () => {
    // Only the timeouts are faked. Date.now stays frozen, so advancing 3000 ms does not end the
    // gap for repeated texts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const keep = { delays: [1000, 2000], givenUp: '照片未保留' };

    const late = flakyPage(2);
    const opening = late.page.pending(keep)!;
    // The tries fall at 0, 1000 and 3000 ms, so at 2999 two have been made and the next
    // millisecond starts the third.
    await vi.advanceTimersByTimeAsync(2999);
    expect(late.load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(opening).resolves.toBe(Card);
    expect(toast.mock.calls).toEqual([[CODE_FAILED_TEXT]]);

    toast.mockClear();
    const never = flakyPage(9);
    // The catch is attached at once, so the rejection is already handled when it happens during
    // the timer steps.
    const failed = never.page.pending(keep)!.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await failed).toBeInstanceOf(TypeError);
    expect(never.load).toHaveBeenCalledTimes(3);
    // The first failure was told a moment ago: only the giving up is new.
    expect(toast.mock.calls).toEqual([['照片未保留']]);
  });
});

describe('code that never arrives (a stalled line)', () => {
  // The promise never settles, so only the time limits in the module can end these waits.
  const stalled = () => lazyPage(() => new Promise<never>(() => {}));

  it('an opening fails after its try, and tells the user', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const failed = stalled().pending()!.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await failed).toMatchObject({ name: 'TimeoutError' });
    expect(toast.mock.calls).toEqual([[CODE_FAILED_TEXT]]);
  });

  it('an opening that keeps trying gives up after its last try and says so', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const failed = stalled().pending({ delays: [1000], givenUp: '照片未保留' })!.catch((e: unknown) => e);
    // One try of 8000 ms, the delay of 1000 and a second try of 8000 make 17,000 ms.
    await vi.advanceTimersByTimeAsync(8000 + 1000 + 8000);
    expect(await failed).toMatchObject({ name: 'TimeoutError' });
    expect(toast.mock.calls.at(-1)).toEqual(['照片未保留']);
  });

  it('a save waiting for a card gets false after a while', async () => {
    const page = stalled();
    render(<Host make={() => page.element({})} />);
    await act(async () => {});
    // The timers are faked before the wait starts, so that its 15-second limit runs on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const drawn = whenCodeDrawn(screen.getByTestId('host'));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await drawn).toBe(false);
  });
});
