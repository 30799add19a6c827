import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { currentPlatform } from '../platform';
import type { ImageCropper } from './types';
import { webImageCropper } from './web';

/** The app's native crop view (UCrop on Android, TOCropViewController on iOS). */
export interface ImageCropperPlugin {
  crop(options: {
    /** File URI of the picture to crop. */
    path: string;
    title: string;
    /** JPEG quality, 0 to 100. */
    quality: number;
    /** Ratio presets in the order they are offered; "original" keeps the picture's ratio. */
    presets: string[];
    initialPreset: string;
    freeRatio: boolean;
    /** Android: toolbar and control colours (#RRGGBB). */
    toolbarColor?: string;
    toolbarWidgetColor?: string;
    /** iOS: the ratio can be reset. */
    resetRatioEnabled?: boolean;
  }): Promise<{ path?: string | null }>;
}

export const ImageCropperNative = registerPlugin<ImageCropperPlugin>('ImageCropper');

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The native crop view where the app ships the plugin; the in-page one otherwise (it runs in the web view too). */
export const nativeImageCropper: ImageCropper = {
  async cropImage(image, options) {
    if (!Capacitor.isPluginAvailable('ImageCropper')) return webImageCropper.cropImage(image, options);
    const bytes = new Uint8Array(await image.arrayBuffer());
    const { uri } = await Filesystem.writeFile({
      path: `crop/source-${Date.now()}.jpg`,
      data: base64Of(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    const android = currentPlatform() === 'android';
    try {
      const { path } = await ImageCropperNative.crop({
        path: uri,
        title: options.title,
        quality: options.quality,
        presets: [...(android ? options.androidPresets : options.iosPresets)],
        initialPreset: 'original',
        freeRatio: true,
        ...(android ? { toolbarColor: '#000000', toolbarWidgetColor: '#ffffff' } : { resetRatioEnabled: true }),
      });
      if (!path) return null;
      return (await fetch(Capacitor.convertFileSrc(path))).blob();
    } catch (e) {
      if (/cancel/i.test((e as Error).message ?? '')) return null;
      throw e;
    }
  },
};
