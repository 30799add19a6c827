import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { buildJustifiedText } from './JustifiedText';
import { clampText, ClampedText, ELLIPSIS } from './ClampedText';
import { clockDigitPictures, DigitImageClock } from './DigitImageClock';
import { ItemImage, loadableImageUrl } from './ItemImage';
import { BoxedLabelValueRow } from './BoxedLabelValueRow';
import { FixedLabelValueRow, WrappingLabelValueRow } from './LabelValueRows';

describe('buildJustifiedText', () => {
  it.each([
    ['备注', ['备', '注']],
    ['项目名', ['项', '目', '名']],
    ['A', ['A']],
    ['𠀀字', ['𠀀', '字']],
    ['', []],
  ])('lays %j out as one text per character over the full width', (text, chars) => {
    const { container } = render(buildJustifiedText(text, 40, { color: 'red' }));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('40px');
    expect([...box.children].map((c) => c.textContent)).toEqual(chars);
    for (const c of box.children) expect((c as HTMLElement).style.color).toBe('red');
  });
});

describe('clampText', () => {
  // A fake layout: a line holds `perLine` characters.
  const linesOf = (s: string, perLine: number) => Math.ceil(Array.from(s).length / perLine);
  it.each([
    ['短文本', 5, 2, '短文本'],
    ['一二三四五六七八九十', 5, 2, '一二三四五六七八九十'],
    ['一二三四五六七八九十十一', 5, 2, `一二三四五六七八九${ELLIPSIS}`],
    ['abcdefgh', 3, 1, `ab${ELLIPSIS}`],
    ['ab cdefgh', 4, 1, `ab${ELLIPSIS}`],
    ['', 3, 1, ''],
  ])('cuts %j (%i a line, %i lines) to %j', (text, perLine, lines, want) => {
    expect(clampText(text, (c) => linesOf(c, perLine) <= lines)).toBe(want);
  });

  it('gives only the ellipsis when not even one character fits with it', () => {
    expect(clampText('abc', (c) => c.length <= 1)).toBe(ELLIPSIS);
  });

  it('renders the full text where there is no layout to measure', () => {
    const { container } = render(<ClampedText text="很长的一段文字" maxLines={2} />);
    expect(container.textContent).toBe('很长的一段文字');
  });
});

describe('label-value rows', () => {
  it('puts the justified label before the value', () => {
    const { container } = render(<FixedLabelValueRow label="备注" value="今天天气很好" />);
    const row = container.firstElementChild as HTMLElement;
    const [label, value] = [...row.children] as HTMLElement[];
    expect(label.dataset.justified).toBe('备注');
    expect(label.style.width).toBe('40px');
    expect(value.textContent).toBe('今天天气很好');
    expect(value.style.width).toBe('112px');
  });

  it('gives the wrapping row a width of 132 and a clamped value', () => {
    const { container } = render(<WrappingLabelValueRow label="地点" value="北京市海淀区" />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.width).toBe('132px');
    expect(row.querySelector('[data-full-text]')?.getAttribute('data-full-text')).toBe('北京市海淀区');
  });

  it('keeps the value box of a boxed row when the value is empty', () => {
    const { container } = render(<BoxedLabelValueRow label="备注" value="" />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.children).toHaveLength(2);
    expect(row.children[0].textContent).toBe('备注');
  });
});

describe('DigitImageClock', () => {
  it.each([
    ['09:05', ['num0', 'num9', 'num0', 'num5']],
    ['23:59', ['num2', 'num3', 'num5', 'num9']],
    ['7:3', ['num7', null, 'num3', null]],
    ['1230', ['num1', 'num2', null, null]],
    ['ab:1x', [null, null, 'num1', null]],
  ])('shows %s as %j', (time, names) => {
    expect(clockDigitPictures(time)).toEqual(names.map((n) => (n ? `images/module/${n}.png` : null)));
  });

  it('draws the separator between the hour and minute digits', () => {
    const { container } = render(<DigitImageClock time="23:59" />);
    const assets = [...container.querySelectorAll('img')].map((i) => i.dataset.asset);
    expect(assets).toEqual([
      'images/module/num2.png',
      'images/module/num3.png',
      'images/module/num_split.png',
      'images/module/num5.png',
      'images/module/num9.png',
    ]);
  });
});

describe('item pictures', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://example.com/x.jpg?s=1', 'http://example.com/x.jpg?s=1'],
    [' https://example.com/b.png ', 'https://example.com/b.png'],
    ['images/water1.png', '/images/water1.png'],
    ['/images/module/num1.png', '/images/module/num1.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['ftp://example.com/a.png', null],
    ['images/../../secret.png', null],
    ['//example.com/a.png', null],
    ['foo.png', null],
    ['', null],
    [42, null],
    [null, null],
  ])('loads %j from %j', (value, want) => {
    expect(loadableImageUrl(value)).toBe(want);
  });

  it('leaves the box empty for a value it does not load', () => {
    const { container } = render(<ItemImage src="javascript:alert(1)" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-item-image]')?.getAttribute('data-item-image')).toBe('empty');
  });

  it('takes a picture that failed to load out of the page, and tries a new address again', () => {
    const { container, rerender } = render(<ItemImage src="https://example.com/broken.png" />);
    const img = container.querySelector('img');
    expect(img).not.toBeNull();
    fireEvent.error(img!);
    expect(container.querySelector('img')).toBeNull();
    rerender(<ItemImage src="https://example.com/other.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://example.com/other.png');
  });
});
