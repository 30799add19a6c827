// The result page's handle for browser tests: open it on a photo, set what it is drawn with.
import { appStates } from '../app/appStates';
import { rootNavigator } from '../app/navigator';
import { registerTestHook } from '../app/testHooks';
import { templateById, WatermarkCatalogue } from '../catalogue/catalogue';
import { EditInfoType } from '../catalogue/templateRecords';
import { MarkInfoState } from '../services/markInfo';
import { sharedScreenManager } from '../services/screen';
import type { PhotoState } from './cameraSettings';

registerTestHook('resultPage', {
  photo: () => appStates().photo.photo,
  dpr: () => Number(appStates().resolution.selected.dpr),
  /** Where the watermark sits while the template picker is open. */
  parkedBottom: () => {
    const screen = sharedScreenManager();
    return MarkInfoState.pickerSheetHeight - screen.bottomPanelHeight(appStates().aspectRatio) + screen.panelOverlap();
  },
  /** Switches the selected template's decoration on or off, as its editor would. */
  setDecoration(on: boolean) {
    const id = WatermarkCatalogue.selectedId;
    const item = id === null ? undefined : templateById(id)?.items.find((i) => i.editInfoType === EditInfoType.decoration);
    if (item) item.isSwitch = on;
    appStates().watermark.notifyListeners();
    return item !== undefined;
  },
  /** Puts a photo into PhotoState and opens the result page on it. */
  open(photo: Blob, source: PhotoState['source']) {
    appStates().photo.setPhoto(photo, source);
    void rootNavigator.push('/savephoto');
  },
  /** Ratio index, resolution row and mirror switch, as the camera's settings would set them. */
  configure({ ratioIndex, resolutionIndex, mirror }: { ratioIndex?: number; resolutionIndex?: number; mirror?: boolean }) {
    const states = appStates();
    if (ratioIndex !== undefined) {
      states.aspectRatio.currentIndex = ratioIndex;
      states.aspectRatio.notifyListeners();
    }
    if (resolutionIndex !== undefined) states.resolution.selectResolution(resolutionIndex);
    if (mirror !== undefined) {
      states.selfieMirror.on = mirror;
      states.selfieMirror.notifyListeners();
    }
  },
});
