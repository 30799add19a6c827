/** A ratio preset of the crop view; `null` keeps the picture's own ratio. */
export interface CropRatioPreset {
  name: 'original' | 'square' | '3x2' | '4x3' | '5x3' | '5x4' | '7x5' | '16x9';
  ratio: number | null;
}

export interface CropOptions {
  /** Title of the crop view. */
  title: string;
  /** JPEG quality of the output, 0 to 100. */
  quality: number;
  /** Presets offered on Android (and on the web, which takes the Android branch). */
  androidPresets: readonly CropRatioPreset['name'][];
  /** Presets offered on iOS, which also allows resetting the ratio. */
  iosPresets: readonly CropRatioPreset['name'][];
}

export interface ImageCropper {
  /**
   * Lets the user cut a free-ratio rectangle out of a picture; the view starts on the
   * whole picture. Gives the cut as a JPEG, or null when the user cancels.
   */
  cropImage(image: Blob, options: CropOptions): Promise<Blob | null>;
}

export const RATIO_OF: Record<CropRatioPreset['name'], number | null> = {
  original: null,
  square: 1,
  '3x2': 3 / 2,
  '4x3': 4 / 3,
  '5x3': 5 / 3,
  '5x4': 5 / 4,
  '7x5': 7 / 5,
  '16x9': 16 / 9,
};

export const PRESET_LABEL: Record<CropRatioPreset['name'], string> = {
  original: '原始比例',
  square: '1:1',
  '3x2': '3:2',
  '4x3': '4:3',
  '5x3': '5:3',
  '5x4': '5:4',
  '7x5': '7:5',
  '16x9': '16:9',
};
