import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeText } from '../common/auto_size_text';
import { useElementSize } from './use_element_size';

/*
 * Views that size themselves by their box read it when the resize observer reports (the page is
 * laid out then), never while React puts them in place: a read there forces a layout of the
 * whole page, every mounted tab with it.
 */

/** Layout reads, counted; the box sizes come from the element's data-w / data-h. */
let reads = 0;
/** Font sizes above this overflow the text's box. */
let fitsAt = 20;
const observers = new Set<() => void>();

function stubLayout(name: string, value: (el: HTMLElement) => number): void {
  vi.spyOn(HTMLElement.prototype, name as 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    reads += 1;
    return value(this);
  });
}

beforeEach(() => {
  reads = 0;
  fitsAt = 20;
  stubLayout('offsetWidth', (el) => Number(el.dataset.w ?? 0));
  stubLayout('offsetHeight', (el) => Number(el.dataset.h ?? 0));
  stubLayout('clientWidth', () => 100);
  stubLayout('clientHeight', () => 20);
  stubLayout('scrollWidth', (el) => (parseFloat(el.style.fontSize) > fitsAt ? 150 : 100));
  stubLayout('scrollHeight', () => 20);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.add(this.callback);
      }
      disconnect() {
        observers.delete(this.callback);
      }
    },
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  observers.clear();
});

/** The observers report, as the page does after its layout. */
function report(): void {
  act(() => {
    for (const callback of [...observers]) callback();
  });
}

function Measured() {
  const [ref, size] = useElementSize<HTMLDivElement>({ width: 390, height: 844 });
  return (
    <div ref={ref} data-testid="box" data-w="370" data-h="600">
      {size.width}x{size.height}
    </div>
  );
}

describe('sizes read after the layout', () => {
  it('useElementSize: the initial size while mounting, the laid-out one once reported', () => {
    render(<Measured />);
    expect(reads).toBe(0);
    expect(screen.getByTestId('box')).toHaveTextContent('390x844');
    report();
    expect(screen.getByTestId('box')).toHaveTextContent('370x600');
    // A box left out of layout (a hidden tab) says 0x0: the last size stays.
    screen.getByTestId('box').dataset.w = '0';
    screen.getByTestId('box').dataset.h = '0';
    report();
    expect(screen.getByTestId('box')).toHaveTextContent('370x600');
  });

  it.each<[string, number, number]>([
    ['text that fits keeps its size', 30, 18],
    ['text that overflows shrinks to the size that fits', 16, 16],
    ['text that never fits stops at the smallest size', 5, 12],
  ])('AutoSizeText: %s', (_, limit, expected) => {
    fitsAt = limit;
    render(
      <AutoSizeText style={{ fontSize: 18 }} minFontSize={12}>
        遙光小語
      </AutoSizeText>,
    );
    expect(reads).toBe(0);
    report();
    expect(screen.getByText('遙光小語').style.fontSize).toBe(`${expected}px`);
  });
});
