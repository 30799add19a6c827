import { createElement, type ComponentType, type ReactElement } from 'react';
import { registerWatermarkFonts } from './fonts';
import { MomentClockWatermark } from './MomentClockWatermark';
import { CheckInRecordWatermark } from './CheckInRecordWatermark';
import { ConstructionProjectWatermark } from './ConstructionProjectWatermark';
import { PropertyServiceWatermark } from './PropertyServiceWatermark';
import { CleaningSecurityWatermark } from './CleaningSecurityWatermark';
import { QuoteClockWatermark } from './QuoteClockWatermark';
import { LogoHighlightWatermark } from './LogoHighlightWatermark';
import { CompactListWatermark } from './CompactListWatermark';
import { SafetyPunchCardWatermark } from './SafetyPunchCardWatermark';
import { ProjectUnitsWatermark } from './ProjectUnitsWatermark';
import { MeetingRecordWatermark } from './MeetingRecordWatermark';
import { EngineeringNoteWatermark } from './EngineeringNoteWatermark';
import { SitePhotoWatermark } from './SitePhotoWatermark';
import { NumberedLockWatermark } from './NumberedLockWatermark';
import { TitledCardWatermark } from './TitledCardWatermark';
import { LargeTimeWatermark } from './LargeTimeWatermark';
import { BrandSloganWatermark } from './BrandSloganWatermark';
import { lazyPage } from '../ui/lazyPage';
import { isOtherCatalogueId } from '../catalogue/catalogue';
import './fonts.css';

/** The other catalogue's cards load apart from the first screen's code (at once when one is selected). */
let otherViews: Record<number, ComponentType> | null = null;
const otherCatalogue = lazyPage(() =>
  import('./other').then((m) => {
    otherViews = m.otherTemplateViews;
    return m.OtherTemplateView;
  }),
);

/** Props of the renderers of the work catalogue (ids 0 to 16). */
export interface WorkTemplateProps {
  moduleId: number;
  /** Passed only to the ids in `STATIC_AWARE_IDS`. */
  isStatic?: boolean;
}

/** Renderers of the work catalogue by template id. */
export const workTemplateViews: Record<number, ComponentType<WorkTemplateProps>> = {
  0: MomentClockWatermark as ComponentType<WorkTemplateProps>,
  1: CheckInRecordWatermark,
  2: ConstructionProjectWatermark,
  3: PropertyServiceWatermark,
  4: CleaningSecurityWatermark,
  5: QuoteClockWatermark,
  6: LogoHighlightWatermark,
  7: CompactListWatermark,
  8: SafetyPunchCardWatermark,
  9: ProjectUnitsWatermark,
  10: MeetingRecordWatermark,
  11: EngineeringNoteWatermark,
  12: SitePhotoWatermark,
  13: NumberedLockWatermark as ComponentType<WorkTemplateProps>,
  14: TitledCardWatermark,
  15: LargeTimeWatermark,
  16: BrandSloganWatermark,
};

/** The only renderers that keep the isStatic flag (their clocks tick on the live page only). */
export const STATIC_AWARE_IDS: ReadonlySet<number> = new Set([0, 13]);

/**
 * The view that draws the template with this id: a new element at every call, or null for
 * an id without a renderer (the host then shows no watermark). The host keeps a renderer's
 * state for as long as it places views of the same renderer at the same place.
 */
export function createTemplateView(id: number, isStatic: boolean): ReactElement | null {
  registerWatermarkFonts();
  if (id >= 0 && id <= 16) {
    const view = workTemplateViews[id];
    if (!view) return null;
    const props: WorkTemplateProps = STATIC_AWARE_IDS.has(id) ? { moduleId: id, isStatic } : { moduleId: id };
    return createElement(view, props);
  }
  if (isOtherCatalogueId(id)) {
    if (!otherViews) return otherCatalogue.element({ id }) as ReactElement;
    const view = otherViews[id];
    return view ? createElement(view) : null;
  }
  return null;
}
