import { stateHome } from '../base/stateHome';
import { LogoModel } from './logoModel';
import { WatermarkState } from './watermarkState';

/** The catalogue's app-wide state objects: the logo choice and the watermark on screen. */
export interface CatalogueStates {
  logo: LogoModel;
  watermark: WatermarkState;
}

const home = stateHome<CatalogueStates>(() => ({ logo: new LogoModel(), watermark: new WatermarkState() }));

export const registerCatalogueStates = home.register;
export const catalogueStates = home.states;
export const useWatchCatalogueState = home.useWatch;
export const useReadCatalogueState = home.useRead;
