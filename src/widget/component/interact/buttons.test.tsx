/*
 * Checks three buttons through what a user or the DOM can observe: callbacks, inline styles,
 * accessible names and recorded haptics. Before each test a new recorder becomes the haptic engine
 * and the object URL functions are replaced. Several tests rerender the same button with other
 * props, so call counts carry on from the first half of the test to the second.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HapticEngines } from '../../../platform/haptics/haptics';
import { PickedImageButton } from './picked_image_button';
import { ZUOutlineButton } from './zu_outline_button';
import { ZUUnderLineButton } from './zu_underline_button';
import { RecordingHaptics } from '../../../test/fakes/recording_haptics';

let haptics: RecordingHaptics;
beforeEach(() => {
  // A new recorder per test keeps the taps of one test out of the next one's expectations.
  haptics = new RecordingHaptics();
  HapticEngines.use(haptics);
  // Gives the picked Blob a fixed URL, and the matching revoke does nothing, so no real object URL
  // is made.
  URL.createObjectURL = () => 'blob:picked';
  URL.revokeObjectURL = () => undefined;
});

describe('ZUOutlineButton', () => {
  // Each row holds the test name, enable, outLine, the expected outline colour (null for no
  // border), the expected fill and the number of presses that get through.
  it.each([
    ['enabled with outline', true, true, 'rgb(171, 205, 239)', 'transparent', 1],
    [
      'disabled with outline',
      false,
      true,
      'rgba(255, 255, 255, 0.3)',
      'rgba(255, 255, 255, 0.3)',
      0,
    ],
    ['disabled without outline', false, false, null, 'rgba(255, 255, 255, 0.3)', 0],
    ['enabled without outline', true, false, null, 'transparent', 1],
  ])('%s', (_, enable, outLine, outline, fill, presses) => {
    const onPressed = vi.fn();
    render(
      <ZUOutlineButton
        label="送出"
        onPressed={onPressed}
        enable={enable}
        outLine={outLine}
        borderColor="#ABCDEF"
      />,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(presses);
    // The outline as drawn: none, or its width, style and colour.
    const drawn = button.style.borderStyle === 'none' ? null : button.style.border;
    // Colours read back from the style are in rgb form, so the #ABCDEF passed in is compared as
    // rgb(171, 205, 239). The disabled row expects the faded white in its place.
    expect(drawn).toBe(outline === null ? null : `1px solid ${outline}`);
    expect(button.style.background).toBe(fill);
  });

  it('has corners of radius 8 and height 50 unless told otherwise', () => {
    const { rerender } = render(<ZUOutlineButton label="a" onPressed={() => undefined} />);
    expect(screen.getByRole('button').style.borderRadius).toBe('8px');
    expect(screen.getByRole('button').style.height).toBe('50px');
    rerender(
      <ZUOutlineButton label="a" onPressed={() => undefined} borderRadius={20} height={40} />,
    );
    expect(screen.getByRole('button').style.borderRadius).toBe('20px');
    expect(screen.getByRole('button').style.height).toBe('40px');
  });
});

describe('ZUUnderLineButton', () => {
  it('calls back while enabled, and only taps lightly while disabled', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<ZUUnderLineButton label="下一步" onPressed={onPressed} enabled />);
    fireEvent.click(screen.getByRole('button'));
    // An enabled press reaches the callback and records no haptic.
    expect([onPressed.mock.calls.length, haptics.taps]).toEqual([1, []]);
    rerender(<ZUUnderLineButton label="下一步" onPressed={onPressed} enabled={false} />);
    fireEvent.click(screen.getByRole('button'));
    // The callback count is still the 1 from before the rerender; the disabled press adds only the
    // light tap.
    expect([onPressed.mock.calls.length, haptics.taps]).toEqual([1, ['light']]);
    // The element must not carry the disabled attribute, because a natively disabled button gets
    // no click and could not give the light tap.
    expect(screen.getByRole('button')).not.toBeDisabled();
  });

  // The first row leaves the colour out and so pins the default, white.
  it.each([
    [undefined, 'rgb(255, 255, 255)'],
    ['#1B262C', 'rgb(27, 38, 44)'],
  ])('draws its rule in %s', (color, css) => {
    render(<ZUUnderLineButton label="略過" onPressed={() => undefined} color={color} enabled />);
    expect(screen.getByTestId('underline-rule').style.borderBottom).toBe(`1px solid ${css}`);
  });
});

describe('PickedImageButton', () => {
  // The content is no real JPEG; these tests look at the controls around the picture, not at its
  // pixels.
  const file = new Blob(['x'], { type: 'image/jpeg' });

  it('shows an empty box without a file', () => {
    render(<PickedImageButton onRemove={() => undefined} loading={false} />);
    expect(screen.getByTestId('picked-image-empty')).toBeEmptyDOMElement();
  });

  it('removes the picture from the badge unless it is loading', () => {
    const onRemove = vi.fn();
    const { rerender } = render(<PickedImageButton file={file} onRemove={onRemove} loading />);
    expect(screen.getByTestId('picked-image-loading')).toBeInTheDocument();
    // While loading, the badge stays in place but its click must not remove the picture; the grey
    // fill checked below is its visible sign.
    fireEvent.click(screen.getByRole('button', { name: '移除' }));
    expect(onRemove).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '移除' }).querySelector('circle')).toHaveAttribute(
      'fill',
      '#BDBDBD',
    );
    rerender(<PickedImageButton file={file} onRemove={onRemove} loading={false} />);
    fireEvent.click(screen.getByRole('button', { name: '移除' }));
    // Exactly one call shows that the click made during loading was not delivered later.
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
