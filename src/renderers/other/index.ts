import { createElement, type ComponentType } from 'react';
import { BabyWishWatermark } from './BabyWishWatermark';
import { CalendarLeafWatermark } from './CalendarLeafWatermark';
import { CalendarPictureWatermark } from './CalendarPictureWatermark';
import { CheckInListWatermark } from './CheckInListWatermark';
import { CheckInSuccessWatermark } from './CheckInSuccessWatermark';
import { FoodPictureWatermark } from './FoodPictureWatermark';
import { GoodMorningWatermark } from './GoodMorningWatermark';
import { LunarDateWatermark } from './LunarDateWatermark';
import { TimeBubbleWatermark } from './TimeBubbleWatermark';
import { TravelWatermark } from './TravelWatermark';

/** The fixed cards of the other catalogue by template id; they take no props. */
export const otherTemplateViews: Record<number, ComponentType> = {
  201: GoodMorningWatermark,
  202: CalendarLeafWatermark,
  203: CheckInSuccessWatermark,
  204: BabyWishWatermark,
  205: LunarDateWatermark,
  206: CalendarPictureWatermark,
  207: TravelWatermark,
  208: CheckInListWatermark,
  209: FoodPictureWatermark,
  210: TimeBubbleWatermark,
};

/** The card of the other catalogue with this id, or nothing for an id without one. */
export function OtherTemplateView({ id }: { id: number }) {
  const view = otherTemplateViews[id];
  return view ? createElement(view) : null;
}
