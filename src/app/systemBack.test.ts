import { describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../ui/navigator';
import { systemBack } from './systemBack';

function navigatorWith(...extra: Array<'page' | 'sticky'>) {
  const nav = new NavigatorStore();
  nav.setInitial('/');
  for (const e of extra) {
    if (e === 'page') void nav.push('/next');
    else void nav.showModal(() => null, { backDismissible: false });
  }
  return nav;
}

describe('system back', () => {
  it.each([
    ['only the first page', [], 1, 1],
    ['a second page', ['page'], 1, 0],
    ['three pages', ['page', 'page'], 2, 0],
    ['a dialog that refuses back', ['sticky'], 2, 0],
    ['a page over a dialog that refuses back', ['sticky', 'page'], 2, 0],
  ] as const)('with %s', (_label, extra, entriesAfter, exits) => {
    const nav = navigatorWith(...extra);
    const leave = vi.fn();
    systemBack(nav, leave);
    expect(nav.entries).toHaveLength(entriesAfter);
    expect(leave).toHaveBeenCalledTimes(exits);
  });

  it('leaves the app once the pages above the first are closed', () => {
    const nav = navigatorWith('page');
    const leave = vi.fn();
    systemBack(nav, leave);
    systemBack(nav, leave);
    expect(nav.entries).toHaveLength(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
