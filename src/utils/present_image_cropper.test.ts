/*
 * Checks how presentImageCropper turns a ratio into crop settings, hands back the cropper's answer
 * and frames the call with its presenting callback. Each test puts a FakeImageCropper with one
 * prepared answer in the shared slot, runs the function, then compares the result and the recorded
 * calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PickedFile } from '../platform/image_picker/picked_file';
import { Navigator } from '../platform/navigator';
import { ImageCropper, presentImageCropper } from './present_image_cropper';
import { FakeImageCropper } from '../test/fakes/fake_image_cropper';

const picked = PickedFile.create('IMG_0001.jpg', new Blob([new Uint8Array([1])]));
const cropped = PickedFile.create('/tmp/image_cropper_1.jpg', new Blob([new Uint8Array([2])]));
const context = { navigator: new Navigator() };

/**
 * Has to run before presentImageCropper, which reads ImageCropper.shared at the moment it is
 * called.
 */
function install(answer: PickedFile | null | Error): FakeImageCropper {
  const cropper = new FakeImageCropper().willAnswer(answer);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a service registry, not a hook
  ImageCropper.use(cropper);
  return cropper;
}

afterEach(() => {
  // Empties the slot, so one test's fake does not answer in the next.
  ImageCropper.use(null);
});

describe('presentImageCropper', () => {
  it.each([
    [undefined, { ratioX: 1, ratioY: 1 }],
    [0.5, { ratioX: 1, ratioY: 0.5 }],
  ])('crops at 1 : %s', async (ratioY, aspect) => {
    // An undefined ratioY takes the parameter's default of 1, so the first row ends as 1 : 1.
    const cropper = install(cropped);
    expect(await presentImageCropper(context, picked, { ratioY })).toBe(cropped);
    expect(cropper.calls[0].file).toBe(picked);
    expect(cropper.calls[0].settings.aspectRatio).toEqual(aspect);
  });

  it('opens with the fixed look and a locked square frame', async () => {
    const cropper = install(cropped);
    await presentImageCropper(context, picked);
    expect(cropper.calls[0].settings).toEqual({
      aspectRatio: { ratioX: 1, ratioY: 1 },
      compressQuality: 90,
      toolbarTitle: '拖動裁切範圍',
      toolbarColor: '#1B262C',
      toolbarWidgetColor: '#F2F2F2',
      lockAspectRatio: true,
      initAspectRatio: 'square',
      cropStyle: 'rectangle',
      aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
    });
  });

  it.each<[string, PickedFile | null | Error, 'resolves' | 'rejects']>([
    ['a crop', cropped, 'resolves'],
    ['a cancel', null, 'resolves'],
    ['a failure', new Error('cropper crashed'), 'rejects'],
  ])('reports the cropper open, then closed, around %s', async (_name, answer, road) => {
    install(answer);
    const presenting: boolean[] = [];
    const outcome = presentImageCropper(context, picked, {
      onCropperPresenting: (p) => presenting.push(p),
    });
    // `road` picks the matcher, and toBe compares by identity: a failure must come out as the very
    // same Error, not wrapped.
    await expect(outcome)[road].toBe(answer);
    expect(presenting).toEqual([true, false]);
  });
});
