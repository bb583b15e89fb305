/*
 * Opens the match screen through the real route manager inside a test navigator and checks how it
 * is left. openMatch records the close callback and the replaced chat room navigation in one list,
 * together with the routes present at that moment, so a single comparison proves the order of the
 * steps. The profile request is mocked for every test, and the tests differ in whether a current
 * user is already set.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chat } from '../../model/chat/chat';
import { User } from '../../model/user/user';
import { ProfileRepository } from '../../repository/profile_repository';
import { UserRepository } from '../../repository/user_repository';
import { renderNavigator } from '../../test/navigator_harness';
import { ZURouteManager } from '../zu_route_manager';

beforeEach(() => {
  vi.spyOn(ProfileRepository.prototype, 'fetchUserProfile').mockResolvedValue(
    User.create({ id: 1001, name: '林美君' }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  // The repository is a shared instance and restoring mocks does not touch its fields, so a user
  // left here would leak into the next test.
  UserRepository.shared.user = null;
});

/**
 * Passing onClosed replaces the default callback, so in that case the close is not written to
 * order.
 */
async function openMatch(chat: Chat, onClosed?: () => void) {
  const h = renderNavigator();
  const order: string[] = [];
  // Replaced so that no chat room is opened; the entry lists the route names still present when
  // the call arrives.
  vi.spyOn(ZURouteManager, 'navigateToChatRoom').mockImplementation(async (_c, id) => {
    order.push(`chat room ${id} over ${h.navigator.routes.map((r) => r.name).join(',')}`);
  });
  // The real promise is assigned inside act. It settles when the navigation call finishes, and
  // tests wait for it before they read order.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = ZURouteManager.navigateToEncounterMatchScreen(h.home, chat, {
      onClosed: onClosed ?? (() => order.push(`closed over ${h.navigator.routes.length}`)),
    });
  });
  await screen.findByTestId('encounter-match-screen');
  return { ...h, order, closed: () => closed };
}

const chat = Chat.fromJson({ id: 83003, photo: { id: 9, url: 'https://img.test/p.jpg' } });

describe('EncounterMatchScreen', () => {
  it('"前往聊天": the caller\'s close first, then the pop, then the chat room', async () => {
    UserRepository.shared.user = User.create({ id: 1001, name: '林美君' });
    const profile = vi.mocked(ProfileRepository.prototype.fetchUserProfile);
    const h = await openMatch(chat);
    expect(screen.getByRole('heading', { name: '配對成功 !!' })).toBeInTheDocument();
    // A current user is known: the own avatar never shows its loading form.
    expect(screen.getByTestId('match-avatar-me')).toHaveAttribute('data-loading', 'false');
    const go = screen.getByRole('button', { name: '前往聊天' });
    fireEvent.click(go);
    // A second tap while the page leaves does nothing more.
    fireEvent.click(go);
    await h.closed();
    // One route is still there when the close callback runs. By the time the chat room is
    // requested the list is empty, and joining an empty list gives an empty string, hence the
    // trailing space. Two entries in total also show that the second tap added nothing.
    expect(h.order).toEqual(['closed over 1', 'chat room 83003 over ']);
    expect(profile).not.toHaveBeenCalled();
  });

  it('a chat without id: "前往聊天" is disabled, "繼續配對" still leaves', async () => {
    // An empty JSON object yields the chat without an id that this case needs.
    const h = await openMatch(Chat.fromJson({}));
    expect(screen.getByRole('button', { name: '前往聊天' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '繼續配對' }));
    await h.closed();
    expect(h.order).toEqual(['closed over 1']);
    expect(h.navigator.routes).toHaveLength(0);
  });

  it('the system back gesture still runs the close, once', async () => {
    const onClosed = vi.fn();
    const h = await openMatch(chat, onClosed);
    // Pops through the navigator rather than a button, so the screen's own close handler is not
    // the one that starts the leaving.
    act(() => void h.navigator.pop());
    await h.closed();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('without a current user: the own profile loads, its avatar in its loading form meanwhile', async () => {
    // A placeholder until the mocked request is made. The promise then stores its resolver here,
    // which lets the test keep the request open while it looks at the loading form.
    let answer: (u: User) => void = () => {};
    vi.spyOn(ProfileRepository.prototype, 'fetchUserProfile').mockImplementation(
      () => new Promise<User>((r) => (answer = r)),
    );
    await openMatch(chat);
    expect(screen.getByTestId('match-avatar-me')).toHaveAttribute('data-loading', 'true');
    act(() => answer(User.create({ id: 1001, name: '林美君' })));
    // The shared user is set after the answer has passed through pending promises, so the check
    // has to be retried rather than made at once.
    await waitFor(() => expect(UserRepository.shared.user?.id).toBe(1001));
  });
});
