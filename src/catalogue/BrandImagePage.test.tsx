import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { onDebugLine } from '../base/logger';
import { BrandImagePage } from './BrandImagePage';

const mocks = vi.hoisted(() => ({ upload: vi.fn() }));
vi.mock('./imageUpload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./imageUpload')>()),
  pickCropUpload: mocks.upload,
}));

const OLD = 'https://img.example.com/old.png';
const NEW = 'https://img.example.com/new.png';
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function open(initialUrl: string): { closed: Promise<unknown> } {
  let closed!: Promise<unknown>;
  act(() => {
    closed = rootNavigator.pushPage(() => <BrandImagePage initialUrl={initialUrl} />);
  });
  return { closed };
}

const tapArea = async () => {
  act(() => fireEvent.click(screen.getByText('点击更换品牌图片')));
  await settle();
};
const shown = () => (screen.queryByTestId('brand-picture') as HTMLImageElement | null)?.src ?? 'placeholder';

beforeEach(() => {
  mocks.upload.mockReset();
  rootNavigator.reset();
  rootNavigator.setRouteBuilder(() => <p>editor</p>);
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
  rootNavigator.reset();
});

describe('BrandImagePage', () => {
  it.each([
    ['an empty value', '', 'placeholder'],
    ['a picture URL', OLD, OLD],
    ['a value that is no web address', 'javascript:alert(1)', 'placeholder'],
  ])('opened with %s shows %s', (_name, url, expected) => {
    open(url);
    expect(shown()).toBe(expected);
  });

  it('"完成" without an upload returns the URL it was opened with', async () => {
    const { closed } = open(OLD);
    act(() => fireEvent.click(screen.getByText('完成')));
    expect(await closed).toBe(OLD);
  });

  it('an upload shows the new picture, logs it, and "完成" returns it', async () => {
    const lines: string[] = [];
    const stop = onDebugLine((l) => lines.push(l));
    const { closed } = open('');
    mocks.upload.mockResolvedValue({ status: 'uploaded', url: NEW, data: [{ url: NEW }] });
    await tapArea();
    stop();
    expect(shown()).toBe(NEW);
    expect(lines).toEqual([`data [{"url":"${NEW}"}]`, `path ${NEW}`]);
    act(() => fireEvent.click(screen.getByText('完成')));
    expect(await closed).toBe(NEW);
  });

  it.each([['failed'], ['cancelled'], ['noPicture']])('a %s upload keeps the previous URL', async (status) => {
    const { closed } = open(OLD);
    mocks.upload.mockResolvedValue({ status, reason: 'FAIL' });
    await tapArea();
    expect(shown()).toBe(OLD);
    act(() => fireEvent.click(screen.getByText('完成')));
    expect(await closed).toBe(OLD);
  });

  it('the back arrow returns no result', async () => {
    const { closed } = open(OLD);
    act(() => fireEvent.click(screen.getByLabelText('返回')));
    expect(await closed).toBeUndefined();
  });
});
