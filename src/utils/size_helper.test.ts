/*
 * Checks the usable height by faking its two inputs, the computed paddings of the probe element
 * and the visual viewport.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeHelper } from './size_helper';

afterEach(() => vi.unstubAllGlobals());

describe('SizeHelper.getSafeHeight', () => {
  function stubInsets(top: string, bottom: string) {
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      const style = real(el);
      return { ...style, paddingTop: top, paddingBottom: bottom } as CSSStyleDeclaration;
    });
  }

  it('is the visible viewport less the top and bottom insets', () => {
    stubInsets('24px', '16px');
    vi.stubGlobal('visualViewport', { height: 600 });
    // 600 less 24 and 16 gives 560.
    expect(SizeHelper.getSafeHeight()).toBe(560);
  });

  it('falls back to the window height, and leaves no probe behind', () => {
    stubInsets('0px', '0px');
    // An undefined viewport makes the height come from innerHeight, and zero insets leave that
    // unchanged.
    vi.stubGlobal('visualViewport', undefined);
    const before = document.body.childElementCount;
    expect(SizeHelper.getSafeHeight()).toBe(window.innerHeight);
    // The probe must be removed again, or each call would add an element to the page.
    expect(document.body.childElementCount).toBe(before);
  });
});
