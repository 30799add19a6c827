import { describe, expect, it } from 'vitest';
import { createTemplateView } from './templateViewFactory';
import { MomentClockWatermark } from './MomentClockWatermark';

describe('createTemplateView', () => {
  it.each([-1, 17, 100, 200, 211, 1000, Number.NaN])('gives nothing for id %s', (id) => {
    expect(createTemplateView(id, false)).toBeNull();
    expect(createTemplateView(id, true)).toBeNull();
  });

  it('makes the moment clock for 0 with moduleId and isStatic', () => {
    for (const isStatic of [true, false]) {
      const view = createTemplateView(0, isStatic);
      expect(view?.type).toBe(MomentClockWatermark);
      expect(view?.props).toEqual({ moduleId: 0, isStatic });
    }
  });

  // The renderer of each id and the fields its view carries.
  const RENDERERS: [number, string][] = [
    [0, 'MomentClockWatermark'],
    [1, 'CheckInRecordWatermark'],
    [2, 'ConstructionProjectWatermark'],
    [3, 'PropertyServiceWatermark'],
    [4, 'CleaningSecurityWatermark'],
    [5, 'QuoteClockWatermark'],
    [6, 'LogoHighlightWatermark'],
    [7, 'CompactListWatermark'],
    [8, 'SafetyPunchCardWatermark'],
    [9, 'ProjectUnitsWatermark'],
    [10, 'MeetingRecordWatermark'],
    [11, 'EngineeringNoteWatermark'],
    [12, 'SitePhotoWatermark'],
    [13, 'NumberedLockWatermark'],
    [14, 'TitledCardWatermark'],
    [15, 'LargeTimeWatermark'],
    [16, 'BrandSloganWatermark'],
    [201, 'GoodMorningWatermark'],
    [202, 'CalendarLeafWatermark'],
    [203, 'CheckInSuccessWatermark'],
    [204, 'BabyWishWatermark'],
    [205, 'LunarDateWatermark'],
    [206, 'CalendarPictureWatermark'],
    [207, 'TravelWatermark'],
    [208, 'CheckInListWatermark'],
    [209, 'FoodPictureWatermark'],
    [210, 'TimeBubbleWatermark'],
  ];

  it.each(RENDERERS)('id %i makes a %s view with its fields', (id, name) => {
    for (const isStatic of [true, false]) {
      const view = createTemplateView(id, isStatic);
      expect((view?.type as { name?: string } | undefined)?.name).toBe(name);
      const fields = id > 16 ? {} : id === 0 || id === 13 ? { moduleId: id, isStatic } : { moduleId: id };
      expect(view?.props).toEqual(fields);
    }
  });

  it('gives the same view for a flag-dropping id whatever isStatic says', () => {
    expect(createTemplateView(5, true)?.props).toEqual(createTemplateView(5, false)?.props);
  });

  it('makes a new view object at every call', () => {
    const a = createTemplateView(0, false);
    const b = createTemplateView(0, false);
    expect(a).not.toBe(b);
    expect(a?.props).not.toBe(b?.props);
    expect(a?.props).toEqual(b?.props);
  });
});
