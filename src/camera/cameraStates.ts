/*
 * Gathers the camera's settings and photo states into one typed set and passes a function that
 * builds them to `stateHome`. The home's members are then handed out under camera names, so
 * callers reach the set through these exports and not through `home`.
 */
import { stateHome } from '../base/stateHome';
import {
  AspectRatioSetting,
  DelaySetting,
  GridLinesSetting,
  PhotoState,
  RawCopySetting,
  ResolutionSetting,
  SelfieMirrorSetting,
} from './cameraSettings';
import { LatestPhotoState } from './latestPhoto';

/** The camera's app-wide state objects. */
export interface CameraStates {
  aspectRatio: AspectRatioSetting;
  delay: DelaySetting;
  rawCopy: RawCopySetting;
  selfieMirror: SelfieMirrorSetting;
  gridLines: GridLinesSetting;
  resolution: ResolutionSetting;
  photo: PhotoState;
  latestPhoto: LatestPhotoState;
}

/**
 * This literal and `CameraStates` have to name the same keys, so a new state is added in both
 * places.
 */
const home = stateHome<CameraStates>(() => ({
  aspectRatio: new AspectRatioSetting(),
  delay: new DelaySetting(),
  rawCopy: new RawCopySetting(),
  selfieMirror: new SelfieMirrorSetting(),
  gridLines: new GridLinesSetting(),
  resolution: new ResolutionSetting(),
  photo: new PhotoState(),
  latestPhoto: new LatestPhotoState(),
}));

/**
 * These are taken off `home` as plain values and called without it as receiver, so they must not
 * depend on `this`.
 */
export const registerCameraStates = home.register;
export const cameraStates = home.states;
export const useWatchCameraState = home.useWatch;
export const useReadCameraState = home.useRead;
