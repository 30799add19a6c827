// The handle `window.__app` for browser tests and development. Only the e2e build and the
// development server install it; the shipped build leaves it out.
import { createElement, useState } from 'react';
import { AppGlobals } from '../services/appGlobals';
import { rootNavigator } from '../ui/navigator';
import type { SuggestionResult } from '../platform/location';
import { addOrientationListener, orientationHubInstance } from '../services/orientation';
import { shareHostForEntry, showShare, type ShareOutcome } from '../services/share';
import { setShareChannel, shareChannel, type ShareChannel } from '../platform/share';
import { LocationService, initLocationSdk, locateOnce, suggestPlaces } from '../services/location';
import { fillFromGeocode, formatByLevel } from '../services/placeAddress';
import { MarkInfoState } from '../services/markInfo';
import { sharedScreenManager } from '../services/screen';
import { initCatalogue, templateById, WatermarkCatalogue } from '../catalogue/catalogue';
import { EditInfoType } from '../catalogue/templateRecords';
import { cameraPaneKey } from '../camera/cameraPaneState';
import type { PhotoState } from '../camera/cameraSettings';
import { appStates } from './appStates';
import { runConsentFlow } from './consent';

export const testHandleEnabled = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1';

/** A page with its own state, for checking that covered pages keep theirs. */
function CounterPage() {
  const [n, setN] = useState(0);
  return createElement(
    'button',
    { type: 'button', 'data-testid': 'counter', onClick: () => setN(n + 1), style: { position: 'absolute', top: 100 } },
    `count ${n}`,
  );
}

function allTemplates() {
  return [...(WatermarkCatalogue.mainTemplates ?? []), ...(WatermarkCatalogue.otherTemplates ?? [])];
}

function buildHandle(): Record<string, unknown> {
  const heard: number[] = [];
  return {
    currentUser: () => AppGlobals.currentUser,
    uniqueId: () => AppGlobals.uniqueId,
    push: (name: string, args?: unknown) => void rootNavigator.push(name, args),
    pop: () => rootNavigator.pop(),
    stackSize: () => rootNavigator.entries.length,
    pushCounterPage: () => void rootNavigator.pushPage(() => createElement(CounterPage)),
    /** Pushes a page and keeps what it closes with. */
    pushForResult: (name: string) => rootNavigator.push(name),
    runConsentFlow: () => runConsentFlow().then(() => 'agreed'),
    /** A social SDK that hands out a fixed platform identity, so a login reaches the server in a browser. */
    socialLoginAs: (info: Record<string, unknown>) => {
      const own = shareChannel();
      const faked: ShareChannel = {
        async invoke(method, args) {
          if (method === 'uauth.deleteOauth') return null;
          if (method === 'uauth.getPlatformInfo') return { data: info };
          return own.invoke(method, args);
        },
      };
      setShareChannel(faked);
    },

    orientation: {
      /** Starts recording the codes the hub hands out. */
      listen: () => addOrientationListener(heard, (code) => heard.push(code)),
      heard: () => [...heard],
      lastCode: () => orientationHubInstance().lastCode,
    },
    /** Pushes a page and shares the picture from it, as the result page does. */
    shareFromPage: async (image: string): Promise<ShareOutcome> => {
      void rootNavigator.pushPage(() => createElement('div', { 'data-testid': 'share-test-page' }, '分享测试页'));
      const id = rootNavigator.top()?.id ?? 0;
      return showShare(shareHostForEntry(id), (c) => void c.setShareImage(image));
    },

    initLocationSdk: () => initLocationSdk(),
    /** One located fix with its place record and that record's text at the levels asked for. */
    locateOnce: (levels: string[] = ['CDT']) =>
      new Promise((resolve) => {
        locateOnce((result) => {
          const place = fillFromGeocode({}, result);
          const texts = Object.fromEntries(levels.map((l) => [l, formatByLevel(place, l)]));
          resolve({ fix: LocationService.lastFix, result, place, texts });
        });
      }),
    /** The next answer of a suggestion search, as the place search page receives it. */
    suggestPlaces: (keyword: string, city: string, longitude: number, latitude: number) =>
      new Promise<SuggestionResult>((resolve) => {
        void suggestPlaces(keyword, city, longitude, latitude);
        LocationService.suggestionCallback = resolve;
      }),

    catalogue: () => ({
      selectedId: WatermarkCatalogue.selectedId,
      ids: allTemplates().map((t) => t.moduleId),
      recentIds: [...WatermarkCatalogue.recentIds],
    }),
    /** The items of one template as the catalogue holds them. */
    templateItems: (id: number) =>
      allTemplates()
        .find((t) => t.moduleId === id)
        ?.items.map((i) => ({ key: i.key, value: i.value ?? null, isSwitch: i.isSwitch })) ?? null,
    loadCatalogue: () => initCatalogue(),
    /** Selects through the app's watermark state, as the picker does. */
    selectTemplate: (id: number) => appStates().watermark.useTemplate(id),

    camera: {
      pane: () => cameraPaneKey.current,
      states: () => appStates(),
      topRoute: () => rootNavigator.top()?.name ?? null,
      async photoSize() {
        const photo = appStates().photo.photo;
        if (!photo) return null;
        const bitmap = await createImageBitmap(photo);
        const size = { width: bitmap.width, height: bitmap.height, type: photo.type };
        bitmap.close();
        return size;
      },
    },

    resultPage: {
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
    },
  };
}

export function installTestHandle(): void {
  if (!testHandleEnabled) return;
  (window as unknown as { __app: Record<string, unknown> }).__app = buildHandle();
}
