/*
 * Opens the cropper through PageImageCropper on a test navigator, so the route, the page and the
 * returned promise are exercised together. One test follows a cancel to its null result, the other
 * checks when the ratio presets are offered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PickedFile } from '../../../platform/image_picker/picked_file';
import { renderNavigator } from '../../../test/navigator_harness';
import { cropSettings } from '../../../utils/present_image_cropper';
import { PageImageCropper } from './page_image_cropper';

const picked = PickedFile.create(
  'IMG_0001.jpg',
  new Blob([new Uint8Array([1])], { type: 'image/jpeg' }),
);

/**
 * The promise is kept and not awaited here, because it settles only once the page is closed.
 * Awaiting it inside open would hang the test.
 */
function open(settings = cropSettings(1)) {
  const harness = renderNavigator();
  let result!: Promise<PickedFile | null>;
  act(() => {
    result = new PageImageCropper().cropImage(harness.home, picked, settings);
  });
  return { ...harness, result };
}

describe('the cropper page', () => {
  it('shows its title on the ink toolbar and gives none when cancelled', async () => {
    const { result, navigator } = open();
    expect(screen.getByText('拖動裁切範圍')).toHaveStyle({ color: '#F2F2F2' });
    expect(navigator.top?.name).toBe('ImageCropperScreen');
    // Nothing to crop until the picture has been laid out.
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await result).toBeNull();
  });

  it.each([
    [true, [], []],
    [false, ['原始比例', '1:1', '3:2', '4:3', '16:9'], ['1:1']],
  ])('with the ratio locked (%s) offers the presets %j, %j chosen', (locked, presets, chosen) => {
    // Only the lock is overridden. The unlocked row therefore also shows that these settings start
    // on 1:1.
    open({ ...cropSettings(1), lockAspectRatio: locked });
    const radios = screen.queryAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(presets);
    expect(
      radios.filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent),
    ).toEqual(chosen);
  });
});
