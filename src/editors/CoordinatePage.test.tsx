import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { EventName, sharedEventBus } from '../catalogue/eventBus';
import { currentLongitude } from '../catalogue/liveValues';
import { shenzhenGeocode } from '../platform/location/fake';
import { MarkInfoState } from '../services/markInfo';
import { BAD_COORDINATES_TEXT, CoordinateInputPage, coordinateFieldText, parseCoordinate } from './CoordinatePage';

let told: number;
const countEvent = () => told++;

beforeEach(() => {
  told = 0;
  sharedEventBus.subscribe(EventName.didModifyMarkInfo, countEvent);
  Object.assign(MarkInfoState, { customLongitude: 116.2317, customLatitude: 39.5427, modifyTimeMillis: 0 });
  MarkInfoState.lastGeocodeResult = structuredClone(shenzhenGeocode);
});

afterEach(() => {
  cleanup();
  act(() => rootNavigator.reset());
  sharedEventBus.unsubscribe(EventName.didModifyMarkInfo, countEvent);
  overlay.dismiss();
});

function openPage(longitude: number | null, latitude: number | null) {
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = rootNavigator.pushPage(() => <CoordinateInputPage longitude={longitude} latitude={latitude} />);
  });
  const fields = {
    longitude: screen.getByLabelText('经度') as HTMLInputElement,
    latitude: screen.getByLabelText('纬度') as HTMLInputElement,
  };
  return { fields, closed };
}

describe('coordinate fields', () => {
  it.each([
    [116.2317, '116.231700'],
    [-33.5, '-33.500000'],
    [null, ''],
  ])('%s starts as "%s"', (value, text) => {
    expect(coordinateFieldText(value)).toBe(text);
  });

  it.each([
    ['200', 200],
    [' -33.5 ', -33.5],
    ['1e2', 100],
    ['.5', 0.5],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1.2.3', null],
    ['NaN', null],
    ['Infinity', null],
  ])('"%s" reads as %s', (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });
});

describe('CoordinateInputPage', () => {
  it('stores both coordinates, tells the watermark and closes; outside the window the watermark keeps the located ones', async () => {
    const { fields, closed } = openPage(116.2317, 39.5427);
    expect([fields.longitude.value, fields.latitude.value]).toEqual(['116.231700', '39.542700']);
    fireEvent.change(fields.longitude, { target: { value: '200' } });
    fireEvent.change(fields.latitude, { target: { value: '-12.25' } });
    fireEvent.click(screen.getByText('完成'));
    await closed;
    expect([MarkInfoState.customLongitude, MarkInfoState.customLatitude, told]).toEqual([200, -12.25, 1]);
    expect(MarkInfoState.modifyTimeMillis).toBe(0);
    expect(currentLongitude()).toBe(shenzhenGeocode.location.longitude);
  });

  it.each([
    ['an empty latitude', '113.5', ''],
    ['a longitude that is no number', '东经113', '22.5'],
  ])('%s: the message shows, nothing is written, the page stays with the typed text', (_, lng, lat) => {
    const { fields } = openPage(null, null);
    fireEvent.change(fields.longitude, { target: { value: lng } });
    fireEvent.change(fields.latitude, { target: { value: lat } });
    fireEvent.click(screen.getByText('完成'));
    expect(overlay.current).toEqual({ kind: 'text', text: BAD_COORDINATES_TEXT });
    expect([MarkInfoState.customLongitude, MarkInfoState.customLatitude, told]).toEqual([116.2317, 39.5427, 0]);
    expect(screen.getByTestId('coordinate-page')).toBeTruthy();
    expect([fields.longitude.value, fields.latitude.value]).toEqual([lng, lat]);
  });

  it('the back icon closes without saving', async () => {
    const { fields, closed } = openPage(116.2317, 39.5427);
    fireEvent.change(fields.longitude, { target: { value: '1' } });
    fireEvent.click(screen.getByLabelText('返回'));
    await closed;
    expect([MarkInfoState.customLongitude, told]).toEqual([116.2317, 0]);
  });
});
