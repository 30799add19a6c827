import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { DateTimePickerSheet } from './DateTimeSheet';
import { makePickerView, WheelPicker } from './WheelPicker';
import { ListWheelAdapter } from './wheelAdapters';

afterEach(() => {
  cleanup();
  act(() => rootNavigator.reset());
  vi.useRealTimers();
});

function openSheet(now: Date) {
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
  let result: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    result = rootNavigator.showModal<Date>(() => <DateTimePickerSheet now={() => new Date(now)} />, { kind: 'sheet' });
  });
  return result;
}

function wheelRows(testId: string, column: number) {
  const wheel = screen.getByTestId(testId).querySelector(`[data-column="${column}"]`) as HTMLElement;
  return within(wheel).getAllByText(/./).filter((el) => el.hasAttribute('data-row'));
}

function selectedLabel(testId: string, column: number): string | null {
  const row = screen.getByTestId(testId).querySelector(`[data-column="${column}"] [aria-selected="true"]`);
  return row?.textContent ?? null;
}

describe('DateTimePickerSheet', () => {
  it('confirming at once returns the opening time with its seconds', async () => {
    const now = new Date(2024, 4, 20, 8, 9, 33);
    const result = openSheet(now);
    expect(screen.getByTestId('date-tab').textContent).toBe('2024年05月20日');
    expect(screen.getByTestId('time-tab').textContent).toBe('08:09');
    expect([selectedLabel('time-wheels', 0), selectedLabel('time-wheels', 1)]).toEqual(['08点', '09分']);
    fireEvent.click(screen.getByText('确定'));
    expect(await result).toEqual(now);
  });

  it('January 31 moved to February of a leap year gives February 29 in the wheels and the result', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = openSheet(new Date(2024, 0, 31, 10, 45, 12));
    expect(wheelRows('date-wheels', 2)).toHaveLength(31);
    fireEvent.click(wheelRows('date-wheels', 1)[1]);
    act(() => void vi.advanceTimersByTime(100));
    expect(wheelRows('date-wheels', 2)).toHaveLength(29);
    expect(selectedLabel('date-wheels', 1)).toBe('2月');
    expect(selectedLabel('date-wheels', 2)).toMatch(/^29日 /);
    expect(screen.getByTestId('date-tab').textContent).toBe('2024年02月29日');
    fireEvent.click(screen.getByText('确定'));
    expect(await result).toEqual(new Date(2024, 1, 29, 10, 45, 0));
  });

  it('the time tab changes only the time, sets the seconds to 0 and keeps the picked date', async () => {
    const result = openSheet(new Date(2024, 4, 20, 8, 9, 33));
    fireEvent.click(wheelRows('date-wheels', 2)[2]);
    const indicator = screen.getByTestId('tab-indicator');
    const underDate = indicator.style.left;
    fireEvent.click(screen.getByTestId('time-tab'));
    expect(indicator.style.left).not.toBe(underDate);
    fireEvent.click(wheelRows('time-wheels', 0)[23]);
    fireEvent.click(wheelRows('time-wheels', 1)[0]);
    expect(screen.getByTestId('time-tab').textContent).toBe('23:00');
    fireEvent.click(screen.getByTestId('date-tab'));
    expect(indicator.style.left).toBe(underDate);
    // The hidden group kept its selection over the switch.
    expect(selectedLabel('time-wheels', 0)).toBe('23点');
    fireEvent.click(screen.getByText('确定'));
    expect(await result).toEqual(new Date(2024, 4, 3, 23, 0, 0));
  });

  it('a tap above the panel closes it with no result', async () => {
    const result = openSheet(new Date(2024, 4, 20, 8, 9, 33));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId('date-time-sheet')).toBeNull();
  });

  it('only years 2000 to 2100 are offered', () => {
    void openSheet(new Date(2024, 4, 20));
    const years = wheelRows('date-wheels', 0).map((r) => r.textContent);
    expect([years.length, years[0], years.at(-1)]).toEqual([101, '2000年', '2100年']);
  });
});

describe('WheelPicker', () => {
  it('a selection past the end snaps to the last row 100 ms after the build', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen: number[][] = [];
    const picker = new WheelPicker({
      adapter: ListWheelAdapter.ofTexts([['a', 'b', 'c']]),
      selection: [5],
      onSelect: (_p, _k, selection) => void seen.push([...selection]),
    });
    render(makePickerView(picker, 'wheels'));
    expect(seen).toEqual([]);
    act(() => void vi.advanceTimersByTime(99));
    expect(seen).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(seen).toEqual([[2]]);
    expect(selectedLabel('wheels', 0)).toBe('c');
  });

  it('shows no columns when the first column has no rows, and keeps its first configuration', () => {
    const empty = new WheelPicker({ adapter: ListWheelAdapter.ofTexts([]) });
    render(makePickerView(empty, 'none'));
    expect(screen.getByTestId('none').querySelectorAll('[data-column]')).toHaveLength(0);
    cleanup();

    const first = new WheelPicker({ adapter: ListWheelAdapter.ofTexts([['a', 'b']]), selection: [1] });
    const { rerender } = render(makePickerView(first, 'kept'));
    rerender(makePickerView(new WheelPicker({ adapter: ListWheelAdapter.ofTexts([['x', 'y', 'z']]) }), 'kept'));
    expect(wheelRows('kept', 0).map((r) => r.textContent)).toEqual(['a', 'b']);
    expect(selectedLabel('kept', 0)).toBe('b');
  });
});
