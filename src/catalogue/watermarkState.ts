import { ChangeNotifier } from '../base/ChangeNotifier';
import { debugLog } from '../base/logger';
import { saveTemplateItems, selectTemplate } from './catalogue';
import type { WatermarkTemplate } from './templateRecords';

/** The watermark on screen: picker flag, saved and published overlay position. */
export class WatermarkState extends ChangeNotifier {
  pickerOpen = false;
  /** Where the user last dropped the overlay. */
  savedX = 5.0;
  savedY = 5.0;
  /** Where and at which angle the live overlay last drew; written without notifying. */
  publishedX = 5.0;
  publishedY = 5.0;
  publishedAngle = 0.0;

  /** Selects a template; listeners run after the id is stored. */
  useTemplate(id: number): void {
    selectTemplate(id);
    debugLog('使用模板id:', id);
    this.notifyListeners();
  }

  /** Stores an edited template's items. */
  saveTemplate(template: WatermarkTemplate): void {
    saveTemplateItems(template);
    this.notifyListeners();
  }

  savePosition(x: number, y: number): void {
    this.savedX = x;
    this.savedY = y;
    this.notifyListeners();
  }

  /** Flips the picker flag (when the picker opens and again when it closes). */
  togglePickerOpen(): void {
    this.pickerOpen = !this.pickerOpen;
    this.notifyListeners();
  }
}
