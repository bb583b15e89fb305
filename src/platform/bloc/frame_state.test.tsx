/*
 * Checks that `useBlocStatePerFrame` joins states emitted between two frames into one redraw that
 * shows the last state and hands over the whole batch in order.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useBlocStatePerFrame } from './frame_state';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

/**
 * Frame callbacks run in the order they were requested, so one requested after the emissions
 * resolves once the hook has taken its batch.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('useBlocStatePerFrame', () => {
  it('draws a burst of states once, with the last of them, and hands over the burst', async () => {
    const cubit = new Counter();
    let renders = 0;
    function View() {
      const { state, batch } = useBlocStatePerFrame(cubit);
      renders += 1;
      return <span data-testid="view">{`${state}:${batch.join(',')}`}</span>;
    }
    render(<View />);
    const before = renders;
    act(() => {
      for (let n = 1; n <= 50; n += 1) cubit.set(n);
    });
    // The states are only queued so far; nothing redraws until the frame comes.
    expect(renders).toBe(before);
    await act(nextFrame);
    expect(renders).toBe(before + 1);
    expect(screen.getByTestId('view').textContent).toBe(
      `50:${Array.from({ length: 50 }, (_, i) => i + 1).join(',')}`,
    );
    // The batch starts empty after each frame, so 51 arrives alone.
    act(() => cubit.set(51));
    await act(nextFrame);
    expect(screen.getByTestId('view').textContent).toBe('51:51');
  });
});
