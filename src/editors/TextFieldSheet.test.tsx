import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { contentInputText } from './contentInputText';
import { limitInput, showTextFieldSheet } from './TextFieldSheet';

beforeEach(() => {
  rootNavigator.reset();
  rootNavigator.setRouteBuilder(() => <p>page</p>);
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
  rootNavigator.reset();
  contentInputText.value = '';
});

function open(seed: string | null, keyboard: 'text' | 'number' = 'text'): Promise<string | undefined> {
  contentInputText.value = seed;
  let result!: Promise<string | undefined>;
  act(() => {
    result = showTextFieldSheet('备注', keyboard);
  });
  return result;
}

const field = () => screen.getByPlaceholderText('请输入内容') as HTMLTextAreaElement;
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));

describe('TextFieldSheet', () => {
  it('starts with the shared text, titled with the key, and returns it unchanged on "完成"', async () => {
    const result = open('巡检完成');
    expect(screen.getByRole('heading').textContent).toBe('备注');
    expect(field().value).toBe('巡检完成');
    expect(field().inputMode).toBe('text');
    act(() => fireEvent.click(screen.getByText('完成')));
    expect(await result).toBe('巡检完成');
    expect(screen.queryByTestId('text-field-sheet')).toBeNull();
  });

  it.each([
    ['typed text', '二号楼', '二号楼'],
    ['a cleared field', '', ''],
  ])('"完成" returns %s, written back to the shared text on every change', async (_name, typed, expected) => {
    const result = open('一号楼');
    type(typed);
    expect(contentInputText.value).toBe(typed);
    act(() => fireEvent.click(screen.getByText('完成')));
    expect(await result).toBe(expected);
  });

  it('"完成" with an unset shared text returns ""', async () => {
    const result = open(null);
    expect(field().value).toBe('');
    act(() => fireEvent.click(screen.getByText('完成')));
    expect(await result).toBe('');
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside the panel', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
  ])('%s returns nothing and the shared text keeps what was typed', async (_name, dismiss) => {
    const result = open('一号楼');
    type('');
    act(dismiss);
    expect(await result).toBeUndefined();
    expect(contentInputText.value).toBe('');
  });

  it('a tap inside the panel does not close it; the number kind asks for a decimal keyboard', () => {
    void open('12.5', 'number');
    act(() => fireEvent.click(screen.getByTestId('text-field-sheet')));
    expect(screen.getByTestId('text-field-sheet')).toBeTruthy();
    expect(field().inputMode).toBe('decimal');
  });

  it('stops typing at 60 characters', () => {
    void open('');
    type('字'.repeat(70));
    expect(field().value).toBe('字'.repeat(60));
    expect(contentInputText.value).toBe('字'.repeat(60));
  });

  it('is 214 design units high while no keyboard is open', () => {
    void open('');
    expect(screen.getByTestId('text-field-sheet').style.height).toBe('calc(214 * var(--dw) + 0px)');
  });
});

describe('limitInput', () => {
  it.each([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc'],
    ['👍🏽👍🏽👍🏽👍🏽', 3, '👍🏽👍🏽👍🏽'],
    ['a\nb\r\nc', 60, 'abc'],
  ])('limitInput(%j, %i) = %j', (text, max, expected) => {
    expect(limitInput(text, max)).toBe(expected);
  });
});
