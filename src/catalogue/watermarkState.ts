import { ChangeNotifier } from '../app/ChangeNotifier';

/** The watermark on screen: picker flag, saved and published overlay position. */
export class WatermarkState extends ChangeNotifier {
  pickerOpen = false;
  savedX = 5.0;
  savedY = 5.0;
  publishedX = 5.0;
  publishedY = 5.0;
  publishedAngle = 0;

  savePosition(x: number, y: number): void {
    this.savedX = x;
    this.savedY = y;
    this.notifyListeners();
  }

  togglePickerOpen(): void {
    this.pickerOpen = !this.pickerOpen;
    this.notifyListeners();
  }
}
