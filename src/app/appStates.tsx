import { createContext, useContext, type ReactNode } from 'react';
import { useListen } from '../base/ChangeNotifier';
import {
  AspectRatioSetting,
  DelaySetting,
  GridLinesSetting,
  PhotoState,
  RawCopySetting,
  ResolutionSetting,
  SelfieMirrorSetting,
} from '../camera/cameraSettings';
import { UserNotifier } from '../account/userNotifier';
import { LogoModel } from '../catalogue/logoModel';
import { LatestPhotoState } from '../camera/latestPhoto';
import { WatermarkState } from '../catalogue/watermarkState';

/** The eleven app-wide state objects, in registration order. */
export interface AppStates {
  aspectRatio: AspectRatioSetting;
  delay: DelaySetting;
  rawCopy: RawCopySetting;
  selfieMirror: SelfieMirrorSetting;
  gridLines: GridLinesSetting;
  resolution: ResolutionSetting;
  user: UserNotifier;
  logo: LogoModel;
  photo: PhotoState;
  latestPhoto: LatestPhotoState;
  watermark: WatermarkState;
}

let current: AppStates | null = null;

/** Creates the eleven objects once, in their order. */
export function createAppStates(): AppStates {
  const states = {} as AppStates;
  states.aspectRatio = new AspectRatioSetting();
  states.delay = new DelaySetting(0);
  states.rawCopy = new RawCopySetting(false);
  states.selfieMirror = new SelfieMirrorSetting(true);
  states.gridLines = new GridLinesSetting(false);
  states.resolution = new ResolutionSetting();
  states.user = new UserNotifier();
  states.logo = new LogoModel();
  states.photo = new PhotoState();
  states.latestPhoto = new LatestPhotoState();
  states.watermark = new WatermarkState();
  current = states;
  return states;
}

/** The registered objects, for code outside views. */
export function appStates(): AppStates {
  current ??= createAppStates();
  return current;
}

const StatesContext = createContext<AppStates | null>(null);

export function AppStatesProvider({ states, children }: { states: AppStates; children: ReactNode }) {
  return <StatesContext.Provider value={states}>{children}</StatesContext.Provider>;
}

function useStates(): AppStates {
  return useContext(StatesContext) ?? appStates();
}

/** Looks a state object up and re-renders when it notifies. */
export function useWatchState<K extends keyof AppStates>(key: K): AppStates[K] {
  return useListen(useStates()[key]);
}

/** Looks a state object up once, without listening. */
export function useReadState<K extends keyof AppStates>(key: K): AppStates[K] {
  return useStates()[key];
}
