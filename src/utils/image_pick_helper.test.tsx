/*
 * These tests run an image pick from the source dialog to the returned file. A real navigator
 * shows the dialog, while the picker, the compressor and the failure banner are replaced, so each
 * test sets what the device answers and then checks the file, the calls made and the banner. The
 * replaced services and the app flavour are global and are reset after each test. A last group
 * checks the size text by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { Flavor } from '../config/flavor';
import { ImageCompression } from '../platform/image_picker/image_compressor';
import { ImagePicker } from '../platform/image_picker/image_picker';
import { PickedFile } from '../platform/image_picker/picked_file';
import { renderNavigator } from '../test/navigator_harness';
import { InAppNotify } from '../widget/component/custom/in_app_notify';
import {
  ImagePickHelper,
  kCompressOptions,
  kImageSourceTitle,
  kPickImageFailedText,
  sizeText,
} from './image_pick_helper';
import { JsonLogger } from './json_logger';
import { FakeImageCompressor, FakeImagePicker } from '../test/fakes/fake_image_picker';

/**
 * 2048 bytes read as 2.00 KB, the size the log test expects after the fake compression.
 */
const photo = PickedFile.create('IMG_0001.HEIC', new Blob([new Uint8Array(2048)]));

let picker: FakeImagePicker;
let compressor: FakeImageCompressor;
let banner: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  picker = new FakeImagePicker();
  compressor = new FakeImageCompressor();
  ImagePicker.use(picker);
  ImageCompression.use(compressor);
  banner = vi.spyOn(InAppNotify, 'showSimpleNotify').mockImplementation(() => {});
});
afterEach(() => {
  ImagePicker.use(null);
  ImageCompression.use(null);
  Config.appFlavor = Flavor.UNDETERMINED;
});

/** Starts a pick and answers the source dialog with one of its buttons, or dismisses it. */
async function pick(
  choice: '相簿' | '相機' | 'dismiss',
  options?: { compress?: boolean },
  logger?: JsonLogger,
) {
  const harness = renderNavigator();
  // The promise is kept, not awaited, because it settles only after the dialog is answered;
  // awaiting it here would hang the test.
  let result!: Promise<PickedFile | null>;
  act(() => {
    result = new ImagePickHelper(harness.home, logger).pickImage(options);
  });
  expect(await screen.findByRole('alertdialog', { name: kImageSourceTitle })).toBeInTheDocument();
  await act(async () => {
    if (choice === 'dismiss') fireEvent.click(screen.getByTestId('route-barrier'));
    else fireEvent.click(screen.getByRole('button', { name: choice }));
  });
  return act(() => result);
}

describe('ImagePickHelper.pickImage', () => {
  it('ends without a file or a banner when the source dialog is dismissed', async () => {
    // Dismissing pops the dialog without a value, which becomes null, and the pick ends before the
    // picker is asked.
    expect(await pick('dismiss')).toBeNull();
    expect(picker.calls).toEqual([]);
    expect(banner).not.toHaveBeenCalled();
  });

  it.each([
    ['相簿', 'gallery'],
    ['相機', 'camera'],
  ] as const)(
    '%s asks the picker for the %s, rear camera first, with metadata',
    async (button, source) => {
      picker.willAnswer(photo);
      expect(await pick(button)).toBe(photo);
      expect(picker.calls).toEqual([
        { source, preferredCameraDevice: 'rear', requestFullMetadata: true },
      ]);
      // Compression is off unless asked for, so the picked file comes back as the same object.
      expect(compressor.calls).toEqual([]);
    },
  );

  it('a cancelled picker gives none without a banner', async () => {
    picker.willAnswer(null);
    expect(await pick('相簿')).toBeNull();
    expect(banner).not.toHaveBeenCalled();
  });

  it('a refused permission shows the banner and gives none', async () => {
    picker.willAnswer(new Error('User denied access to photos'));
    // The caller gets the same null as after a cancel; only the banner tells the two apart.
    expect(await pick('相機')).toBeNull();
    expect(banner).toHaveBeenCalledWith(kPickImageFailedText);
  });

  it('compresses into the temporary directory as JPEG with the fixed bounds', async () => {
    picker.willAnswer(photo);
    const result = await pick('相簿', { compress: true });
    // The file name is the local time down to the millisecond, with no zone suffix.
    expect(result?.path).toMatch(/^\/tmp\/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.jpg$/);
    expect(compressor.calls).toHaveLength(1);
    expect(compressor.calls[0].file).toBe(photo);
    // The numbers are written out again here, so changing the shared constant fails this test.
    expect(compressor.calls[0].options).toEqual({
      quality: 80,
      minWidth: 640,
      minHeight: 480,
      numberOfRetries: 5,
    });
    expect(kCompressOptions).toBe(compressor.calls[0].options);
  });

  it('keeps the picked file when the compressor gives nothing', async () => {
    picker.willAnswer(photo);
    compressor.fails = true;
    // A null from the compressor is not a failure: the uncompressed original is returned.
    expect(await pick('相簿', { compress: true })).toBe(photo);
  });

  it('logs the compressed size and dimensions in the development flavour', async () => {
    // The dimensions are read and logged in this flavour alone; the collecting logger receives the
    // printed lines.
    Config.appFlavor = Flavor.DEVELOPMENT;
    compressor.size = { width: 640, height: 853 };
    const lines: string[] = [];
    picker.willAnswer(photo);
    await pick('相簿', { compress: true }, new JsonLogger((l) => lines.push(l), 90));
    expect(lines[0]).toBe('╔ Image after compress');
    expect(lines.join('\n')).toContain('"2.00 KB"');
    expect(lines.join('\n')).toContain('853');
  });
});

describe('sizeText', () => {
  // The unit changes at exactly one megabyte: 1024 * 1023 bytes is 1023 KB, just under 1 MB, so it
  // stays in KB, while 1024 * 1024 gives exactly 1 and switches.
  it.each([
    [512, '0.50 KB'],
    [1024 * 1023, '1023.00 KB'],
    [1024 * 1024, '1.00 MB'],
    [1024 * 1024 * 2.5, '2.50 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
