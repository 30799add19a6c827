// Opens the template picker sheet; the sheet's code loads when first opened.
import { catalogueStates } from './catalogueStates';
import { lazyPage } from '../ui/lazyPage';
import { showModal } from '../ui/navigator';
import type { WatermarkState } from './watermarkState';

const sheet = lazyPage(() => import('./TemplatePicker').then((m) => m.TemplatePickerSheet));

function setPickerOpen(watermark: WatermarkState, open: boolean): void {
  if (watermark.pickerOpen !== open) watermark.togglePickerOpen();
}

let openSheet: Promise<void> | null = null;

/**
 * Opens the template picker over the current page; resolves when it closes. `pickerOpen` is
 * set while it shows and cleared however it closes. A second call while it shows opens no
 * second sheet.
 */
export function openTemplatePicker(): Promise<void> {
  if (openSheet) return openSheet;
  const watermark = catalogueStates().watermark;
  setPickerOpen(watermark, true);
  openSheet = showModal(() => sheet.element({}), { kind: 'sheet', barrierColor: 'transparent', loading: sheet.pending() }).then(() => {
    openSheet = null;
    setPickerOpen(watermark, false);
  });
  return openSheet;
}
