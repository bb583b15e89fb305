/*
 * Opens the photo view through the route manager, lets the fake loader finish, then leaves by the
 * back button, checking the address at both the loader and the drawn image.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImageLoader } from '../../test/fake_image_loader';
import { renderNavigator } from '../../test/navigator_harness';
import { ZURouteManager } from '../zu_route_manager';

/**
 * Installed anew before each test, so the recorded loads start empty.
 */
let images: FakeImageLoader;
beforeEach(() => {
  images = FakeImageLoader.install();
});

describe('PhotoViewScreen', () => {
  it('loads the full-size address through the image cache and goes back with the white back button', async () => {
    const { navigator, home } = renderNavigator();
    // `void` drops the navigation's return value, which keeps this `act` synchronous.
    act(() => void ZURouteManager.navigateToPhotoView(home, 'https://img.example/full.jpg'));
    expect(images.loads).toEqual(['https://img.example/full.jpg']);
    await act(async () => images.finishAll());
    expect(screen.getByTestId('photo-view-image').querySelector('img')).toHaveAttribute(
      'data-url',
      'https://img.example/full.jpg',
    );
    const back = screen.getByTestId('return-previous-screen');
    expect(back).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.click(back);
    expect(navigator.routes).toHaveLength(0);
  });
});
