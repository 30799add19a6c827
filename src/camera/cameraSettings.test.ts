import { afterEach, beforeEach, expect, it } from 'vitest';
import { setAnalyticsChannel } from '../platform/analytics';
import { FakeAnalyticsChannel } from '../platform/analytics/fake';
import { AppGlobals } from '../services/appGlobals';
import {
  AspectRatioSetting,
  DelaySetting,
  GridLinesSetting,
  RawCopySetting,
  ResolutionSetting,
  SelfieMirrorSetting,
} from './cameraSettings';

let analytics: FakeAnalyticsChannel;

beforeEach(() => {
  analytics = new FakeAnalyticsChannel();
  setAnalyticsChannel(analytics);
  AppGlobals.consentGiven = true;
});

afterEach(() => {
  setAnalyticsChannel(null);
  AppGlobals.consentGiven = false;
});

function counting<T extends { addListener(cb: () => void): void }>(model: T) {
  const hits = { n: 0 };
  model.addListener(() => hits.n++);
  return hits;
}

it('three ratio taps cycle 1, 2, 0 with one event and one notification each', () => {
  const ratio = new AspectRatioSetting();
  const hits = counting(ratio);
  const seen = [1, 2, 3].map(() => {
    ratio.nextAspectRatio();
    return ratio.currentIndex;
  });
  expect(seen).toEqual([1, 2, 0]);
  expect(analytics.events).toEqual(['set.169.IM', 'set.11.IM', 'set.43.IM']);
  expect(hits.n).toBe(3);
});

it('two delay toggles return to 0 and send one event', () => {
  const delay = new DelaySetting();
  const hits = counting(delay);
  delay.toggleDelay();
  expect(delay.seconds).toBe(5);
  delay.toggleDelay();
  expect(delay.seconds).toBe(0);
  expect(analytics.events).toEqual(['set.photodelay.CK']);
  expect(hits.n).toBe(2);
});

it.each([
  [0, 'high', []],
  [1, 'high', ['set.puqing.CK']],
  [2, 'veryHigh', ['set.biaoqing.CK']],
  [3, 'ultraHigh', ['set.gaoqing.CK']],
])('resolution %i sets the level %s and sends %j', (index, level, events) => {
  const resolution = new ResolutionSetting();
  if (index === 0) resolution.selectResolution(3);
  const before = analytics.events.length;
  resolution.selectResolution(index);
  expect(resolution.level).toBe(level);
  expect(resolution.selectedIndex).toBe(index);
  expect(analytics.events.slice(before)).toEqual(events);
});

it.each([
  ['raw copy', () => new RawCopySetting(), (m: RawCopySetting) => m.toggleRawCopy(), ['set.wateropen.IM', 'set.wateroff.IM'], 0],
  ['mirror', () => new SelfieMirrorSetting(), (m: SelfieMirrorSetting) => m.toggleSelfieMirror(), ['set.jingxiangoff.IM', 'set.jingxiangopen.IM'], 0],
  ['grid', () => new GridLinesSetting(), (m: GridLinesSetting) => m.toggleGridLines(), [], 2],
] as const)('the %s switch: events and notifications over two toggles', (_n, make, toggle, events, notified) => {
  const model = make() as RawCopySetting & SelfieMirrorSetting & GridLinesSetting;
  const hits = counting(model);
  const start = model.on;
  (toggle as (m: typeof model) => void)(model);
  expect(model.on).toBe(!start);
  (toggle as (m: typeof model) => void)(model);
  expect(model.on).toBe(start);
  expect(analytics.events).toEqual(events);
  expect(hits.n).toBe(notified);
});
