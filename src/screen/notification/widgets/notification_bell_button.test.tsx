/*
 * Renders the bell with the API helper's get and put and the socket subscription replaced by
 * spies, then checks the badge, the spoken name, the request a press sends and the route it opens.
 * Bell supplies the cubit the button looks up, and renderBell fixes the badge text that the mocked
 * GET answers with. The last table calls the font size function directly, with no rendering.
 */
import { stubReply } from '../../../test/stub_reply';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../../../api/api_base_helper';
import { AppCubit } from '../../../bloc/app/app_cubit';
import { NotificationBellCubit } from '../../../bloc/notification_bell/notification_bell_cubit';
import { BlocProvider } from '../../../platform/bloc';
import { useViewContext } from '../../../platform/view_context';
import { SocketRepository } from '../../../repository/socket_repository';
import { renderUnderHome } from '../../../test/kits/notification_test_kit';
import { badgeFontSize, NotificationBellButton } from './notification_bell_button';

let get: ReturnType<typeof vi.spyOn>;
let put: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // No answer is set here: renderBell gives one before it renders, as the badge differs from test
  // to test.
  get = vi.spyOn(ApiBaseHelper.prototype, 'get');
  put = vi.spyOn(ApiBaseHelper.prototype, 'put').mockResolvedValue(stubReply({ message: 'ok' }));
  vi.spyOn(SocketRepository.prototype, 'onNotificationList').mockResolvedValue({ cancel() {} });
});

function Bell() {
  const context = useViewContext();
  return (
    <BlocProvider
      type={NotificationBellCubit}
      create={() => new NotificationBellCubit(context.read(AppCubit))}
    >
      <NotificationBellButton />
    </BlocProvider>
  );
}

function renderBell(badge: string) {
  get.mockResolvedValue({ badge, notifications: [] });
  return renderUnderHome(<Bell />);
}

describe('NotificationBellButton', () => {
  it.each(['0', ''])('shows no badge for "%s"', async (badge) => {
    renderBell(badge);
    await waitFor(() => expect(get).toHaveBeenCalledWith('/notifications', { limit: 1, page: 1 }));
    // The request having gone out does not mean its answer was rendered. This short wait lets it
    // settle, so the missing badge is not merely the state before loading.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('a press resets the badge on the server and opens the list', async () => {
    const t = renderBell('12');
    fireEvent.click(await screen.findByTestId('notification-bell'));
    expect(put).toHaveBeenCalledWith('/notifications-badge-reset');
    expect(t.navigator.routes.map((r) => r.name)).toEqual(['NotificationListScreen']);
    await waitFor(() => expect(screen.queryByTestId('notification-badge')).toBeNull());
  });

  it('ten presses open one list and send one reset', async () => {
    const t = renderBell('12');
    const bell = await screen.findByTestId('notification-bell');
    // The clicks follow each other without an await, so the guard must see the list as open
    // straight after the first.
    for (let i = 0; i < 10; i += 1) fireEvent.click(bell);
    expect(put).toHaveBeenCalledTimes(1);
    expect(t.navigator.routes.map((r) => r.name)).toEqual(['NotificationListScreen']);
  });

  it('says the badge in the bell’s name; the badge is no second control', async () => {
    renderBell('3');
    expect(await screen.findByRole('button', { name: '通知，3 則新通知' })).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('a tap on the badge opens the list without resetting it', async () => {
    const t = renderBell('3');
    // The badge is a sibling of the bell button, not its child, so this click does not bubble into
    // the bell's handler.
    fireEvent.click(await screen.findByText('3'));
    expect(put).not.toHaveBeenCalled();
    expect(t.navigator.routes.map((r) => r.name)).toEqual(['NotificationListScreen']);
  });

  it.each([
    ['3', 11],
    ['12', 11],
    ['99+', 9],
    ['1000', 8],
  ])('fits "%s" at %i', (text, size) => {
    expect(badgeFontSize(text)).toBe(size);
  });
});
