import { beforeEach, describe, expect, it, vi } from 'vitest';

const getPhoto = vi.fn();
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (options: unknown) => getPhoto(options) },
  CameraDirection: { Front: 'FRONT', Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { CapacitorImagePicker } = await import('./capacitor_image_picker');

beforeEach(() => {
  getPhoto.mockReset();
  getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
});

describe('CapacitorImagePicker', () => {
  // The plugin hands a file of the app's cache to another app only for its editor; the file
  // provider shares no cache folder, so the editor must never be asked for.
  it.each(['camera', 'gallery'] as const)(
    'never asks the plugin to open an editor (%s)',
    async (source) => {
      await expect(
        new CapacitorImagePicker().pickImage({ source, preferredCameraDevice: 'rear' }),
      ).resolves.toBeNull();
      expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ allowEditing: false }));
    },
  );
});
