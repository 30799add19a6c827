import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { MarkInfoState } from '../../services/markInfo';
import type { PlaceAddress } from '../../services/placeAddress';
import { otherTemplateViews } from './index';
import { altitudeText, provinceCityText } from './provinceCityText';
import { TodayText } from './TodayText';

process.env.TZ = 'Asia/Shanghai';

const FALLBACK = '无法获取地址，请检查网络或自己设置';
const HANGZHOU: PlaceAddress = { province: '浙江省', city: '杭州市', district: '西湖区', town: '灵隐街道', street: '龙井路', altitude: 12.5 };

function at(text: string): void {
  vi.setSystemTime(new Date(text));
}

function renderCard(id: number) {
  const View = otherTemplateViews[id];
  return render(<View />);
}

/** The visible texts of a rendered card, one per text element. */
function texts(container: HTMLElement): string[] {
  return [...container.querySelectorAll('span')].map((s) => s.textContent ?? '').filter((t) => t !== '');
}

function pictures(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((i) => i.getAttribute('data-asset') ?? '');
}

beforeEach(() => {
  vi.useFakeTimers();
  MarkInfoState.locatedPlace = { altitude: 0.0 };
  MarkInfoState.locatedWeatherText = null;
  MarkInfoState.weatherText = null;
  MarkInfoState.addressLevel = 'CDT';
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TodayText', () => {
  test.each([
    ['2024-05-06T08:00:00', '2024.05.06 星期一'],
    ['2024-05-07T08:00:00', '2024.05.07 星期二'],
    ['2024-05-01T00:00:00', '2024.05.01 星期三'],
    ['2024-05-09T08:00:00', '2024.05.09 星期四'],
    ['2024-05-10T08:00:00', '2024.05.10 星期五'],
    ['2024-05-11T08:00:00', '2024.05.11 星期六'],
    ['2024-05-12T23:59:59', '2024.05.12 星期日'],
  ])('%s reads %s', (clock, text) => {
    at(clock);
    expect(TodayText.dateWithWeekday()).toBe(text);
    expect(TodayText.weekdayName()).toBe(text.slice(-3));
    expect(TodayText.dateDots()).toBe(text.slice(0, 10));
    expect(TodayText.yearMonth()).toBe(text.slice(0, 7));
  });

  test('formats a given reading instead of the clock', () => {
    at('2024-05-01T08:00:00');
    expect(TodayText.dateWithWeekday(new Date(2030, 0, 6, 9, 5))).toBe('2030.01.06 星期日');
    expect(TodayText.hourMinute(new Date(2030, 0, 6, 9, 5))).toBe('09:05');
  });
});

describe('place texts', () => {
  test.each<[string, PlaceAddress, string, string]>([
    ['an empty record', { altitude: 0 }, FALLBACK, FALLBACK],
    ['a city without a province', { city: '杭州市' }, FALLBACK, FALLBACK],
    ['Beijing, whose city is its province', { province: '北京市', city: '北京市', district: '朝阳区' }, FALLBACK, '北京市·朝阳区'],
    ['Zhejiang', HANGZHOU, FALLBACK, '浙江省·杭州市'],
    ['a province without a city', { province: '浙江省' }, FALLBACK, '浙江省·'],
    ['the travel fallback', {}, '请检查网络或自己设置', '请检查网络或自己设置'],
  ])('provinceCityText of %s', (_, place, fallback, expected) => {
    MarkInfoState.locatedPlace = place;
    expect(provinceCityText(fallback)).toBe(expected);
  });

  test.each<[number | undefined, string]>([
    [0, '0.0'],
    [12.5, '12.5'],
    [100, '100.0'],
    [-3.25, '-3.25'],
    [undefined, '无法获取海拔，请检查网络或自己设置'],
  ])('altitude %s reads %s', (altitude, text) => {
    expect(altitudeText({ altitude })).toBe(text);
  });
});

describe('cards at a fixed clock', () => {
  test.each<[number, PlaceAddress, string | null, string[], string[]]>([
    [201, {}, null, ['08:30 你好', '美好的一天从清晨开始～'], ['images/other/sun.png']],
    [202, {}, null, ['1', '2024.05', '星期三'], []],
    [203, {}, null, ['08:30', '2024.05.01 星期三', FALLBACK, '打卡成功'], ['images/other/shijian-7.png', 'images/other/dingwei.png', 'images/other/daka.png']],
    [203, HANGZHOU, null, ['08:30', '2024.05.01 星期三', '浙江省杭州市灵隐街道龙井路', '打卡成功'], ['images/other/shijian-7.png', 'images/other/dingwei.png', 'images/other/daka.png']],
    [204, {}, null, ['宝贝·愿你好运', '2024.05.01 星期三'], ['images/other/baby.png', 'images/other/little_start.png']],
    [205, {}, null, ['三月廿三', '2024.05.01 星期三'], ['images/other/niu_year.png']],
    [206, {}, null, ['2024.05.01', '地点：无法获取地址，请检查网络或自己设置', '天气：无法获取天气，请检查网络或自己设置'], ['images/other/calendar_bg.png']],
    [206, HANGZHOU, '晴 25℃', ['2024.05.01', '地点：杭州市西湖区灵隐街道', '天气：晴 25℃'], ['images/other/calendar_bg.png']],
    [207, {}, null, ['2024.05.01 星期三', '请检查网络或自己设置'], ['images/other/lv_xing.png']],
    [207, HANGZHOU, null, ['2024.05.01 星期三', '浙江省·杭州市'], ['images/other/lv_xing.png']],
    [208, { altitude: 0.0 }, null, ['时间：2024.05.01 星期三 08:30', `地点：${FALLBACK}`, '天气：无法获取天气，请检查网络或自己设置', '海拔：0.0'], ['images/other/da_ka.png']],
    [208, HANGZHOU, '多云', ['时间：2024.05.01 星期三 08:30', '地点：浙江省·杭州市', '天气：多云', '海拔：12.5'], ['images/other/da_ka.png']],
    [209, {}, null, [], ['images/other/delicious_food.png']],
    [210, HANGZHOU, null, ['08:30', '2024.05.01 星期三', '浙江省·杭州市'], ['images/other/pop_yellow.png']],
  ])('%i with place %o and weather %s', (id, place, weather, expectedTexts, expectedPictures) => {
    at('2024-05-01T08:30:15');
    MarkInfoState.locatedPlace = place;
    MarkInfoState.locatedWeatherText = weather;
    const { container } = renderCard(id);
    expect(texts(container)).toEqual(expectedTexts);
    expect(pictures(container)).toEqual(expectedPictures);
  });

  test.each([
    ['2024-05-09T10:00:00', '2024.05.09'],
    ['2024-05-31T10:00:00', '2024.05.31'],
  ])('202 on %s shows the day without a leading zero', (clock, dots) => {
    at(clock);
    const { container } = renderCard(202);
    expect(texts(container)[0]).toBe(String(Number(dots.slice(-2))));
    expect(texts(container)[1]).toBe(dots.slice(0, 7));
  });

  test('the weather cards show the located weather, not the one edited by the user', () => {
    at('2024-05-01T08:30:00');
    MarkInfoState.weatherText = '自己写的天气';
    for (const id of [206, 208]) {
      const { container, unmount } = renderCard(id);
      expect(container.textContent).toContain('天气：无法获取天气，请检查网络或自己设置');
      expect(container.textContent).not.toContain('自己写的天气');
      unmount();
    }
  });
});

describe('205 lunar card', () => {
  test('in a leap month shows the month without a leap mark', () => {
    at('2023-03-22T12:00:00');
    expect(texts(renderCard(205).container)).toEqual(['二月初一', '2023.03.22 星期三']);
  });

  test('both lines follow midnight together', () => {
    at('2024-02-09T23:59:59');
    const { container, rerender } = renderCard(205);
    expect(texts(container)).toEqual(['十二月三十', '2024.02.09 星期五']);
    at('2024-02-10T00:00:01');
    const View = otherTemplateViews[205];
    rerender(<View />);
    expect(texts(container)).toEqual(['一月初一', '2024.02.10 星期六']);
  });

  test('outside the lunar calendar shows only the solar line', () => {
    at('2050-03-01T12:00:00');
    expect(texts(renderCard(205).container)).toEqual(['2050.03.01 星期二']);
  });
});

describe('tickers', () => {
  test.each([
    [201, '08:31 你好'],
    [203, '08:31'],
    [208, '时间：2024.05.01 星期三 08:31'],
    [210, '08:31'],
  ])('%i advances its minute once a second', (id, ticked) => {
    at('2024-05-01T08:30:58');
    const { container } = renderCard(id);
    expect(texts(container)).not.toContain(ticked);
    act(() => vi.advanceTimersByTime(1000));
    expect(texts(container)).not.toContain(ticked);
    act(() => vi.advanceTimersByTime(1000));
    expect(texts(container)).toContain(ticked);
  });

  test('203 shows a new location at the next tick', () => {
    at('2024-05-01T08:30:00');
    const { container } = renderCard(203);
    expect(container.textContent).toContain(FALLBACK);
    MarkInfoState.locatedPlace = HANGZHOU;
    act(() => vi.advanceTimersByTime(1000));
    expect(container.textContent).toContain('浙江省杭州市灵隐街道龙井路');
  });

  test.each(Object.keys(otherTemplateViews).map(Number))('%i leaves no timer after unmount', (id) => {
    at('2024-05-01T08:30:00');
    const { unmount } = renderCard(id);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the ticking cards run one timer each while shown', () => {
    at('2024-05-01T08:30:00');
    const { unmount } = render(
      <>
        {[201, 203, 208, 210].map((id) => {
          const View = otherTemplateViews[id];
          return <View key={id} />;
        })}
      </>,
    );
    expect(vi.getTimerCount()).toBe(4);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
