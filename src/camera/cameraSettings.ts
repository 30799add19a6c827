import { ChangeNotifier } from '../base/ChangeNotifier';
import type { ResolutionLevel } from '../platform/camera/types';
import { logEvent } from '../services/analytics';


export interface ResolutionOption {
  name: string;
  dpr: number;
  level: ResolutionLevel;
  resolution: string;
  size?: string;
}

export const RESOLUTION_OPTIONS: readonly ResolutionOption[] = [
  { name: '当前推荐', dpr: 3, level: 'high', resolution: '推荐', size: '设备自适应' },
  { name: '普清', dpr: 3, level: 'high', resolution: '640x480' },
  { name: '标清', dpr: 4, level: 'veryHigh', resolution: '1280x720', size: '约100KB' },
  { name: '高清', dpr: 5, level: 'ultraHigh', resolution: '1920x1080' },
];

const RATIO_EVENTS = ['set.43.IM', 'set.169.IM', 'set.11.IM'];

export class AspectRatioSetting extends ChangeNotifier {
  readonly ratioNames = ['34', '916', '11'];
  readonly ratioValues = [0.75, 0.5625, 1.0];
  currentIndex = 0;

  get ratio(): number {
    return this.ratioValues[this.currentIndex];
  }

  nextAspectRatio(): void {
    this.currentIndex = this.currentIndex < this.ratioValues.length - 1 ? this.currentIndex + 1 : 0;
    logEvent(RATIO_EVENTS[this.currentIndex]);
    this.notifyListeners();
  }
}

export class DelaySetting extends ChangeNotifier {
  constructor(public seconds = 0) {
    super();
  }

  toggleDelay(): void {
    if (this.seconds !== 0) {
      this.seconds = 0;
    } else {
      this.seconds = 5;
      logEvent('set.photodelay.CK');
    }
    this.notifyListeners();
  }
}

export class RawCopySetting extends ChangeNotifier {
  constructor(public on = false) {
    super();
  }

  toggleRawCopy(): void {
    this.on = !this.on;
    logEvent(this.on ? 'set.wateropen.IM' : 'set.wateroff.IM');
  }
}

export class SelfieMirrorSetting extends ChangeNotifier {
  constructor(public on = true) {
    super();
  }

  toggleSelfieMirror(): void {
    this.on = !this.on;
    logEvent(this.on ? 'set.jingxiangopen.IM' : 'set.jingxiangoff.IM');
  }
}

export class GridLinesSetting extends ChangeNotifier {
  constructor(public on = false) {
    super();
  }

  toggleGridLines(): void {
    this.on = !this.on;
    this.notifyListeners();
  }
}

const RESOLUTION_EVENTS: Record<number, string> = {
  1: 'set.puqing.CK',
  2: 'set.biaoqing.CK',
  3: 'set.gaoqing.CK',
};

export class ResolutionSetting extends ChangeNotifier {
  level: ResolutionLevel = 'high';
  selectedIndex = 0;
  readonly options = RESOLUTION_OPTIONS;

  get selected(): ResolutionOption {
    return this.options[this.selectedIndex];
  }

  selectResolution(index: number): void {
    this.selectedIndex = index;
    this.level = this.options[index].level;
    const event = RESOLUTION_EVENTS[index];
    if (event) logEvent(event);
    this.notifyListeners();
  }
}

/** The photo to compose on the result page. */
export class PhotoState extends ChangeNotifier {
  photo: Blob | null = null;
  /** Where the photo came from: the camera (with its lens) or the album. */
  source: { kind: 'camera'; lensIndex: number } | { kind: 'album' } | null = null;

  setPhoto(file: Blob | null, source: PhotoState['source'] = null): void {
    this.photo = file;
    this.source = source;
    this.notifyListeners();
  }
}
