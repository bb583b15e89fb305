/*
 * Checks which content the add button draws (spinner, photo or plus sign) and that a tap reaches
 * `onTap` whether or not the button is enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Photo } from '../../../model/photo/photo';
import { ProfileAddButton } from './profile_add_button';

describe('ProfileAddButton', () => {
  it.each([
    [
      'a spinner while loading',
      { isLoading: true, photo: Photo.create({ url: 'https://img.test/a.jpg' }) },
      'fading-circle-spinner',
    ],
    [
      'the photo once there is one',
      { photo: Photo.create({ url: 'https://img.test/a.jpg' }) },
      'cache-image',
    ],
  ])('shows %s', (_name, props, testId) => {
    // The loading row passes a photo as well, so it also proves that the spinner takes precedence
    // over the photo.
    render(<ProfileAddButton onTap={() => {}} size={150} {...props} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it.each([
    [true, '#F2F2F2'],
    [false, '#777777'],
  ])('draws the plus sign (enabled %s) in %s and runs the tap either way', (enable, colour) => {
    const onTap = vi.fn();
    const { container } = render(
      <ProfileAddButton
        onTap={onTap}
        size={150}
        color="#F2F2F2"
        enable={enable}
        borderRadius={75}
        borderWidth={1.5}
      />,
    );
    // The given colour shows only when enabled; otherwise the plus sign turns grey.
    expect(container.querySelector('svg')).toHaveAttribute('stroke', colour);
    // The icon is 0.4 of the button: 150 * 0.4 = 60.
    expect(container.querySelector('svg')).toHaveAttribute('width', '60');
    fireEvent.click(screen.getByRole('button', { name: '新增照片' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
