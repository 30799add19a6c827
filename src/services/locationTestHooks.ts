// Browser-test entries of the location service on `window.__app`.
import { registerTestHook, testHooksEnabled } from '../app/testHandle';
import type { SuggestionResult } from '../platform/location';
import { LocationService, initLocationSdk, locateOnce, suggestPlaces } from './location';
import { fillFromGeocode, formatByLevel } from './placeAddress';

if (testHooksEnabled) {
  registerTestHook('initLocationSdk', () => initLocationSdk());
  /** One located fix with its place record and that record's text at the levels asked for. */
  registerTestHook(
    'locateOnce',
    (levels: string[] = ['CDT']) =>
      new Promise((resolve) => {
        locateOnce((result) => {
          const place = fillFromGeocode({}, result);
          const texts = Object.fromEntries(levels.map((l) => [l, formatByLevel(place, l)]));
          resolve({ fix: LocationService.lastFix, result, place, texts });
        });
      }),
  );
  /** The next answer of a suggestion search, as the place search page receives it. */
  registerTestHook(
    'suggestPlaces',
    (keyword: string, city: string, longitude: number, latitude: number) =>
      new Promise<SuggestionResult>((resolve) => {
        void suggestPlaces(keyword, city, longitude, latitude);
        LocationService.suggestionCallback = resolve;
      }),
  );
}
