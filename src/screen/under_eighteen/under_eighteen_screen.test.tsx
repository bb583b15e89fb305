/*
 * Renders the under-eighteen screen with a real `UnderEighteenCubit` on a test app cubit whose
 * `logOut` is replaced, then checks the text shown and how the button reacts to taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeCubit } from '../../test/kits/app_cubit_test_kit';
import { UnderEighteenCubit } from '../../bloc/under_eighteen/under_eighteen_cubit';
import { MultiBlocProvider } from '../../platform/bloc';
import { UnderEighteenScreen } from './under_eighteen_screen';

function show(message: string) {
  const { cubit: appCubit } = makeCubit();
  // The promise never settles, so the sign-out stays under way and the button can be seen disabled
  // for the rest of the test.
  const logOut = vi.spyOn(appCubit, 'logOut').mockReturnValue(new Promise(() => {}));
  const cubit = new UnderEighteenCubit(appCubit);
  render(
    <MultiBlocProvider providers={[{ type: UnderEighteenCubit, value: cubit }]}>
      <UnderEighteenScreen message={message} />
    </MultiBlocProvider>,
  );
  return { logOut };
}

describe('UnderEighteenScreen', () => {
  // The empty string covers the case in which only the button is drawn.
  it.each([['很抱歉，未滿 18 歲無法使用遙光'], ['']])('shows "%s" and the way back', (message) => {
    show(message);
    // The message, none for an empty one, then the button.
    expect(screen.getByTestId('under-eighteen-screen').textContent).toBe(`${message}返回登入`);
    expect(screen.getByRole('button', { name: '返回登入' })).toBeEnabled();
  });

  it('signs out once: a second tap does nothing', () => {
    const { logOut } = show('未滿 18 歲');
    const button = screen.getByRole('button', { name: '返回登入' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Both taps reach the same button, but the first has already disabled it, so one call is
    // counted.
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
  });
});
