import { ChangeNotifier } from '../base/ChangeNotifier';
import { AppGlobals } from '../services/appGlobals';
import { logEvent } from '../services/analytics';
import { debugLog } from '../base/logger';
import { MarkInfoState } from '../services/markInfo';
import { openPrefs, type Prefs } from '../services/prefs';
import { CUSTOM_LOGO_KEY } from '../services/logoPrefs';

export interface LogoRecord {
  /** Asset path of a built-in logo, or the URL of the uploaded one. */
  waterMarkImg: string;
  width: number;
  height: number;
  source: 'source_local' | 'source_net_work';
  /** Built-in logos only: who is credited as the logo's provider. */
  sourceName?: string;
}

/** Index 0 is the entry for no logo; 1 to 4 are pictures; 5 is the upload. */
export const BUILT_IN_LOGO_COUNT = 5;

function builtInLogos(): LogoRecord[] {
  return [
    { waterMarkImg: 'images/nowater.png', width: 100, height: 100, source: 'source_local', sourceName: '官方' },
    { waterMarkImg: 'images/water1.png', width: 37.6, height: 33.6, source: 'source_local', sourceName: '小安' },
    { waterMarkImg: 'images/water2.png', width: 54, height: 17, source: 'source_local', sourceName: '老周' },
    { waterMarkImg: 'images/water3.png', width: 80.30000000000001, height: 17.6, source: 'source_local', sourceName: '阿木' },
    { waterMarkImg: 'images/water4.png', width: 75, height: 22, source: 'source_local', sourceName: '青禾' },
  ];
}

export const LOGO_EVENT_NAMES: readonly string[] = [
  'set.waterlogo1.CK',
  'set.waterlogo2.CK',
  'set.waterlogo3.CK',
  'set.waterlogo4.CK',
  'set.waterlogo5.CK',
  'set.waterMy.CK',
];

export function customLogoRecord(url: string): LogoRecord {
  return { waterMarkImg: url, width: 100, height: 100, source: 'source_net_work' };
}

/** The app-wide logo choice: the records and the chosen index. */
export class LogoModel extends ChangeNotifier {
  records: LogoRecord[] = builtInLogos();
  chosenIndex = 0;
  takenOverCount = 0;
  readonly eventNames = LOGO_EVENT_NAMES;
  /** Settles once the stored upload has been restored. */
  readonly restored: Promise<void>;

  /** With open preferences the stored upload is restored at once; otherwise when they open. */
  constructor(prefs: Prefs | null = AppGlobals.globalsPrefs) {
    super();
    if (prefs) {
      this.restoreCustomLogo(prefs);
      this.restored = Promise.resolve();
    } else {
      this.restored = openPrefs().then(
        (p) => this.restoreCustomLogo(p),
        (e: unknown) => debugLog('logo restore failed ', e),
      );
    }
  }

  /** A non-empty stored upload becomes record 5, without notifying (a newer upload stays). */
  restoreCustomLogo(prefs: Prefs): void {
    const url = prefs.getString(CUSTOM_LOGO_KEY);
    if (url && this.records.length <= BUILT_IN_LOGO_COUNT) this.addCustomLogo(url);
  }

  /** Appends the uploaded record without notifying; an earlier upload is replaced. */
  addCustomLogo(url: string): void {
    this.records = [...this.records.slice(0, BUILT_IN_LOGO_COUNT), customLogoRecord(url)];
  }

  /** Drops the uploaded record, if any, without notifying. */
  dropCustomLogo(): void {
    if (this.records.length > BUILT_IN_LOGO_COUNT) this.records = this.records.slice(0, BUILT_IN_LOGO_COUNT);
  }

  /** The chosen index; one outside the records counts as 0 (no logo). */
  get selectedLogoIndex(): number {
    this.takeOverStoredIndex();
    return this.isValidIndex(this.chosenIndex) ? this.chosenIndex : 0;
  }

  get selectedLogo(): LogoRecord {
    return this.records[this.selectedLogoIndex];
  }

  selectLogo(index: number): void {
    // An explicit choice is final: the stored index must not override it later.
    this.takenOverCount = 1;
    this.chosenIndex = index;
    MarkInfoState.logoPath = this.isValidIndex(index) ? this.records[index].waterMarkImg : '';
    const event = Number.isInteger(index) ? this.eventNames[index] : undefined;
    if (event) logEvent(event);
    else debugLog(`logo index ${index} has no event`);
    this.notifyListeners();
  }

  private isValidIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.records.length;
  }

  /** The index stored at the last save applies from the first read after start-up. */
  private takeOverStoredIndex(): void {
    const cached = AppGlobals.cachedLogoIndex;
    if (cached >= 0 && this.takenOverCount < 1) {
      this.takenOverCount = 1;
      this.chosenIndex = cached;
    }
  }
}
