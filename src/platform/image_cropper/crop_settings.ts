/** The ratios a cropper may offer, by the names of the phone's own cropper. */
export type CropAspectRatioPreset = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9';

export type CropSettings = {
  /** Width : height of the frame. */
  aspectRatio: { ratioX: number; ratioY: number };
  /** JPEG quality of the result, 0 to 100. */
  compressQuality: number;
  toolbarTitle: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  /** The frame keeps `aspectRatio`; the preset row is then not offered. */
  lockAspectRatio: boolean;
  initAspectRatio: CropAspectRatioPreset;
  cropStyle: 'rectangle' | 'circle';
  aspectRatioPresets: readonly CropAspectRatioPreset[];
};

/** Width over height of a preset; the image's own ratio needs the image. */
export function presetRatio(preset: CropAspectRatioPreset, imageRatio: number): number {
  switch (preset) {
    case 'original':
      return imageRatio;
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
  }
}

export const kPresetLabels: Record<CropAspectRatioPreset, string> = {
  original: '原始比例',
  square: '1:1',
  ratio3x2: '3:2',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
};
