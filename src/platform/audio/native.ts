import { WebAudioPlayer } from './web';

// The Capacitor web view plays the bundled asset through the same audio element.
export const nativeAudioPlayer = new WebAudioPlayer('/');
