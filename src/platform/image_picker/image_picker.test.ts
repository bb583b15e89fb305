/*
 * Checks the image helpers as plain functions and drives the browser picker through its real DOM
 * input. The size, crop and file name cases are tables of input and expected result. The picker
 * cases start a pick, find the input it attached to the document body, and dispatch the event a
 * browser would send, because the promise settles only on change or cancel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clampArea } from '../image_cropper/crop_image';
import { compressedSize } from './image_compressor';
import { PickedFile } from './picked_file';
import { WebImagePicker } from './web_image_picker';

describe('compressedSize', () => {
  it.each([
    [
      'a landscape photo shrinks to the bounds',
      { width: 4000, height: 3000 },
      { width: 640, height: 480 },
    ],
    [
      'a portrait photo keeps its width bound',
      { width: 3000, height: 4000 },
      { width: 640, height: 853 },
    ],
    [
      'a panorama keeps its height bound',
      { width: 8000, height: 1000 },
      { width: 3840, height: 480 },
    ],
    ['a small picture is never enlarged', { width: 320, height: 200 }, { width: 320, height: 200 }],
    [
      'one side under a bound keeps the size',
      { width: 2000, height: 400 },
      { width: 2000, height: 400 },
    ],
  ])('%s', (_name, source, expected) => {
    // The side that needs less shrinking sets the scale, so a result may exceed the other bound.
    // For 3000x4000 the ratios are 4.69 and 8.33; dividing by 4.69 gives 640x853.
    expect(compressedSize(source, 640, 480)).toEqual(expected);
  });
});

describe('clampArea', () => {
  it.each([
    [
      'inside stays',
      { x: 10, y: 20, width: 100, height: 100 },
      { x: 10, y: 20, width: 100, height: 100 },
    ],
    [
      'rounding past the edge is cut',
      { x: 899.6, y: -0.4, width: 100.7, height: 600.2 },
      { x: 900, y: 0, width: 100, height: 600 },
    ],
    [
      'never empty',
      { x: 1200, y: 0, width: 0, height: 10 },
      { x: 999, y: 0, width: 1, height: 10 },
    ],
  ])('%s', (_name, area, expected) => {
    // Edges are rounded before they are cut: x 899.6 becomes 900, which leaves 1000 - 900 = 100
    // for the width. An x of 1200 falls back to 999 so that one pixel still fits.
    expect(clampArea(area, 1000, 600)).toEqual(expected);
  });
});

describe('PickedFile', () => {
  it.each([
    ['/tmp/2026-05-01T09:30:12.345.jpg', '2026-05-01T09:30:12.345.jpg'],
    ['IMG_0001.jpg', 'IMG_0001.jpg'],
    ['/', 'image.jpg'],
  ])('names %s for an upload as %s', (path, name) => {
    // A path of only slashes has no non-empty segment, hence the fallback name.
    expect(PickedFile.fileName(PickedFile.create(path, new Blob()))).toBe(name);
  });
});

describe('WebImagePicker', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function input(): HTMLInputElement {
    // The cast hides a null, which the last test relies on once the input has been removed.
    return document.querySelector('[data-testid="image-picker-input"]') as HTMLInputElement;
  }

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens a chooser of images for the %s', async (source, capture) => {
    // Not awaited yet: the input is attached synchronously, and the promise stays pending until
    // the event below.
    const picking = new WebImagePicker().pickImage({ source, preferredCameraDevice: 'rear' });
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe(capture);
    input().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });

  it('gives the chosen file and leaves no input behind', async () => {
    const picking = new WebImagePicker().pickImage({ source: 'gallery' });
    const file = new File([new Uint8Array([1, 2])], 'photo.png', { type: 'image/png' });
    // An own property shadows the prototype's getter, since script cannot assign a plain array to
    // files.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked?.path).toBe('photo.png');
    expect(picked?.blob).toBe(file);
    expect(input()).toBeNull();
  });
});
