import type { ReactNode } from 'react';
import { StatesProvider } from '../base/stateHome';
import {
  AspectRatioSetting,
  DelaySetting,
  GridLinesSetting,
  PhotoState,
  RawCopySetting,
  ResolutionSetting,
  SelfieMirrorSetting,
} from '../camera/cameraSettings';
import { cameraStates, registerCameraStates, type CameraStates } from '../camera/cameraStates';
import { LatestPhotoState } from '../camera/latestPhoto';
import { UserNotifier } from '../account/userNotifier';
import { accountStates, registerAccountStates, type AccountStates } from '../account/accountStates';
import { LogoModel } from '../catalogue/logoModel';
import { WatermarkState } from '../catalogue/watermarkState';
import { catalogueStates, registerCatalogueStates, type CatalogueStates } from '../catalogue/catalogueStates';

/** The eleven app-wide state objects; each lives in its subsystem's home. */
export interface AppStates extends CameraStates, AccountStates, CatalogueStates {}

/** Creates the eleven objects once, in their order, and registers them with their homes. */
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
  const { aspectRatio, delay, rawCopy, selfieMirror, gridLines, resolution, user, logo, photo, latestPhoto, watermark } = states;
  registerCameraStates({ aspectRatio, delay, rawCopy, selfieMirror, gridLines, resolution, photo, latestPhoto });
  registerAccountStates({ user });
  registerCatalogueStates({ logo, watermark });
  return states;
}

/** The registered objects, for code outside views. */
export function appStates(): AppStates {
  return { ...cameraStates(), ...accountStates(), ...catalogueStates() };
}

export function AppStatesProvider({ states, children }: { states: AppStates; children: ReactNode }) {
  return <StatesProvider states={states}>{children}</StatesProvider>;
}
