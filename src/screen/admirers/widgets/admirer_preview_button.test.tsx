/*
 * Renders the badge button with a real AdmirerPreviewCubit and checks its count, live updates,
 * empty look and font size. The cubit is created with the app cubit alone, so the request and the
 * socket subscription are stubbed on the repository prototypes, which has to happen before
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppCubit } from '../../../bloc/app/app_cubit';
import { AdmirerPreviewCubit } from '../../../bloc/admirer_preview/admirer_preview_cubit';
import { AdmirerPreview } from '../../../model/admirer/admirer_preview';
import type { SocketSubscription } from '../../../provider/socket_provider';
import { AdmirerRepository } from '../../../repository/admirer_repository';
import { SocketRepository } from '../../../repository/socket_repository';
import { renderUnderApp } from '../../../test/profile_card_harness';
import { ZURouteManager } from '../../zu_route_manager';
import { AdmirerPreviewButton, badgeFontSize } from './admirer_preview_button';

// Puts the prototypes back, so stubbed answers and call counts do not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

async function renderButton(cnt: string | null) {
  vi.spyOn(AdmirerRepository.prototype, 'previewAdmirers').mockResolvedValue(
    AdmirerPreview.fromJson({ cnt }),
  );
  // Does nothing until the subscription stores its handler here. The returned `push` reads the
  // variable when called, so it reaches that handler.
  let push: (p: AdmirerPreview) => void = () => {};
  vi.spyOn(SocketRepository.prototype, 'onAdmirersPreview').mockImplementation(
    async (handler): Promise<SocketSubscription> => {
      push = handler;
      return { cancel() {} };
    },
  );
  const open = vi.spyOn(ZURouteManager, 'navigateToAdmirersScreen').mockImplementation(() => {});
  const app = { onGenericException: vi.fn() } as unknown as AppCubit;
  renderUnderApp(<AdmirerPreviewButton />, {
    providers: [{ type: AdmirerPreviewCubit, create: () => new AdmirerPreviewCubit(app) }],
  });
  // A zero timeout fires after the promise callbacks already queued, which lets the stubbed count
  // and the subscription settle before the test looks at the button.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  return { open, push: (p: AdmirerPreview) => act(() => push(p)) };
}

describe('AdmirerPreviewButton', () => {
  it('with a count: the badge, and a tap on icon or badge opens the admirers', async () => {
    const h = await renderButton('5');
    expect(screen.getByTestId('admirer-preview-badge')).toHaveTextContent('5');
    fireEvent.click(screen.getByRole('button', { name: '喜歡你的人，5 位' }));
    fireEvent.click(screen.getByTestId('admirer-preview-badge'));
    // One call for each click: a tap on the badge must not open the screen twice by also counting
    // as a tap on the icon.
    expect(h.open).toHaveBeenCalledTimes(2);
    // A new count from the socket shows without a new request.
    h.push(AdmirerPreview.fromJson({ cnt: '99+' }));
    expect(screen.getByTestId('admirer-preview-badge')).toHaveTextContent('99+');
  });

  it('without a count: a grey icon whose tap explains instead of opening', async () => {
    // An empty string takes the same road as having no admirers: no badge, and no number in the
    // button's name.
    const h = await renderButton('');
    expect(screen.queryByTestId('admirer-preview-badge')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '喜歡你的人' }));
    expect(await screen.findByText('喜歡你的人將會顯示在這裡')).toBeInTheDocument();
    expect(h.open).not.toHaveBeenCalled();
  });

  // Longer text gets smaller type: one or two characters stay at 11, three drop to 8 and five to
  // 7.
  it.each([
    ['5', 11],
    ['99', 11],
    ['999', 8],
    ['9999+', 7],
  ])('the count %s fits the badge at %d pt', (count, size) => {
    expect(badgeFontSize(count)).toBe(size);
  });
});
