/*
 * Exercises the member list dialogs through what a user sees and taps. The repositories' methods
 * are replaced by spies, so a test decides what the server answers, while the dialogs, banners and
 * overlays are the real ones. The followers tests mostly open the dialog through one helper and
 * then act on a single person's row; the group test opens its own dialog to show how it differs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../api/app_exception';
import { MatchResult } from '../../model/chat/match_result';
import { User } from '../../model/user/user';
import type { UserPagination } from '../../model/user/user_pagination';
import { OverlayManager } from '../../platform/overlay';
import { ChatRepository } from '../../repository/chat_repository';
import { EncounterRepository } from '../../repository/encounter_repository';
import { EventRepository } from '../../repository/event_repository';
import { UserRepository } from '../../repository/user_repository';
import { renderEventDetailHost } from '../../test/kits/event_detail_test_kit';
import { ZURouteManager } from '../zu_route_manager';
import { showEventFollowers, showGroupMembers } from './member_list_dialogs';

/**
 * One person for each kind of row: 1001 is the signed-in user, 1002 a match with a chat, 1004 a
 * match without one, 3001 someone not yet liked and 3002 someone already liked by a swipe. The
 * pager says nothing remains, so one page is the whole list.
 */
const people: UserPagination = {
  users: [
    User.create({ id: 1001, name: '林美君', interactionStatus: 'none' }),
    User.create({ id: 1002, name: '陳志豪', interactionStatus: 'matched', chatID: 301 }),
    User.create({ id: 1004, name: '黃詩涵', interactionStatus: 'matched', chatID: null }),
    User.create({ id: 3001, name: '王心怡', interactionStatus: 'none' }),
    User.create({ id: 3002, name: '李承恩', interactionStatus: 'swipeLiked' }),
  ],
  pager: { next: null, hasRemains: false, limit: null },
  skipUserIDs: null,
};

/**
 * Finds the tile by the name in its text. It looks again on each call, so an assertion inside
 * waitFor sees the row as it is after a rerender.
 */
const row = (name: string) =>
  screen.getAllByTestId('follower-action-tile').find((r) => r.textContent?.includes(name))!;

/**
 * The spy of the latest openFollowers call, kept here so a test can change the answer after the
 * dialog is open.
 */
let like: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The same id as the first person in the list, which makes that row one's own.
  UserRepository.shared.user = User.create({ id: 1001, name: '林美君' });
});
afterEach(() => {
  UserRepository.shared.user = null;
  // Overlays live in a shared manager, so a dialog or banner left open would show up in the next
  // test. Clearing them updates mounted components, hence act.
  act(() => OverlayManager.shared.clear());
  vi.restoreAllMocks();
});

/**
 * Opens the dialog for event 7 and returns once the rows are there. By default a direct like
 * succeeds without a match.
 */
async function openFollowers(page: UserPagination = people) {
  const host = renderEventDetailHost();
  vi.spyOn(EventRepository.prototype, 'getEventFollowers').mockResolvedValue(page);
  vi.spyOn(ChatRepository.prototype, 'getGroupMembers').mockResolvedValue(page);
  like = vi
    .spyOn(EncounterRepository.prototype, 'directLikeEncounter')
    .mockResolvedValue(MatchResult.fromJson({ interactionStatus: 'directLiked' }));
  const onChat = vi.fn();
  const onUser = vi.fn();
  act(() => showEventFollowers(7, onChat, onUser));
  await screen.findAllByTestId('follower-action-tile');
  return { host, onChat, onUser };
}

describe('the followers dialog', () => {
  it('lists each person with their relation and the step that fits', async () => {
    await openFollowers();
    expect(screen.getByRole('dialog')).toHaveAccessibleName('喜歡這個活動的人');
    expect(screen.getAllByTestId('follower-name').map((n) => n.textContent)).toEqual([
      '林美君',
      '陳志豪',
      '黃詩涵',
      '王心怡',
      '李承恩',
    ]);
    // One's own row: only the avatar.
    expect(within(row('林美君')).getAllByRole('button')).toHaveLength(1);
    expect(within(row('陳志豪')).getByTestId('follower-chat')).toBeInTheDocument();
    expect(within(row('王心怡')).getByTestId('direct-like-button')).toBeInTheDocument();
    expect(within(row('李承恩')).getByTestId('follower-relation')).toHaveTextContent(
      '已送出右滑喜歡',
    );
  });

  // The button is still shown for such a match, but there is no id to fetch a chat with, so the
  // dialog stays open.
  it('a matched person without a chat id: the chat button does nothing', async () => {
    const fetchChat = vi.spyOn(ChatRepository.prototype, 'fetchChat');
    await openFollowers();
    fireEvent.click(within(row('黃詩涵')).getByTestId('follower-chat'));
    expect(fetchChat).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('the chat of a match closes the dialog and goes to the caller', async () => {
    const chat = { id: 301, name: '陳志豪' };
    // The chat is fetched by the dialog first; the caller receives the fetched object, not the
    // list's user.
    vi.spyOn(ChatRepository.prototype, 'fetchChat').mockResolvedValue(chat as never);
    const { onChat } = await openFollowers();
    fireEvent.click(within(row('陳志豪')).getByTestId('follower-chat'));
    // Both outcomes come after the awaited fetch, so both are waited for.
    await waitFor(() => expect(onChat).toHaveBeenCalledWith(chat));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a direct like names the event, says so in a banner, and the row shows it', async () => {
    await openFollowers();
    fireEvent.click(within(row('王心怡')).getByTestId('direct-like-button'));
    await waitFor(() =>
      expect(within(row('王心怡')).getByTestId('follower-relation')).toHaveTextContent(
        '已送出專屬好感',
      ),
    );
    // The event id is the one the dialog was opened with.
    expect(like).toHaveBeenCalledWith(3001, { eventId: 7 });
    expect(screen.getByTestId('notify-title')).toHaveTextContent('已送出專屬好感');
    expect(screen.getByText('王心怡 下次參與配對時，會優先看到你的專屬好感！')).toBeInTheDocument();
  });

  it('a like that matches offers the room; a tap on the banner closes the dialog first', async () => {
    const { onChat } = await openFollowers();
    // Replaces the helper's default answer before the tap, so this like comes back as a match with
    // a room.
    like.mockResolvedValue(
      MatchResult.fromJson({ interactionStatus: 'matched', chat: { id: 83_001, name: '王心怡' } }),
    );
    fireEvent.click(within(row('王心怡')).getByTestId('direct-like-button'));
    const banner = await screen.findByText('與 王心怡 配對成功，前往聊天室');
    fireEvent.click(banner);
    // The caller is told during the tap itself, while the dialog's disappearance is waited for.
    expect(onChat).toHaveBeenCalledWith(expect.objectContaining({ id: 83_001 }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a refused like says why and puts the heart back', async () => {
    await openFollowers();
    // The refusal carries a reason, which the banner shows behind the exception's own prefix.
    like.mockRejectedValue(new BadRequestException('今日的專屬好感已用完'));
    // A function, so the button is looked up again after the failed like has changed the row.
    const heart = () => within(row('王心怡')).getByTestId('direct-like-button');
    fireEvent.click(heart());
    expect(await screen.findByText('Invalid Request: 今日的專屬好感已用完')).toBeInTheDocument();
    // The heart has to end up unpressed and still be there, so the user can try again.
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
  });

  it('a tap on a person closes the dialog, then hands the event and person on', async () => {
    const { onUser } = await openFollowers();
    fireEvent.click(screen.getByRole('button', { name: '查看 王心怡 的個人頁面' }));
    // The caller gets the event id along with the person, as the list itself knows both.
    expect(onUser).toHaveBeenCalledWith(7, expect.objectContaining({ id: 3001 }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('an empty list says "尚無成員"', async () => {
    renderEventDetailHost();
    // Null for the pager as well, so the dialog has to cope with a page that has no paging data.
    vi.spyOn(EventRepository.prototype, 'getEventFollowers').mockResolvedValue({
      users: [],
      pager: null,
      skipUserIDs: null,
    });
    act(() => showEventFollowers(7, vi.fn(), vi.fn()));
    // Checked before anything is awaited, while the followers are still on their way; the empty
    // text replaces the hint later.
    expect(screen.getByTestId('member-list-hint')).toHaveTextContent('成員載入中...');
    expect(await screen.findByText('尚無成員')).toBeInTheDocument();
  });
});

describe('the group members dialog', () => {
  it('is titled "群聊成員"; a like from it names no event; a person opens their profile', async () => {
    // Opened by hand, because openFollowers shows the event dialog. This one takes a view context
    // and a chat id instead of callbacks.
    const host = renderEventDetailHost();
    vi.spyOn(ChatRepository.prototype, 'getGroupMembers').mockResolvedValue(people);
    const directLike = vi
      .spyOn(EncounterRepository.prototype, 'directLikeEncounter')
      .mockResolvedValue(MatchResult.fromJson({ interactionStatus: 'directLiked' }));
    // A spy without a replacement, so the real navigation runs and is merely recorded.
    const profile = vi.spyOn(ZURouteManager, 'navigateToPartnerProfile');
    act(() => showGroupMembers(host.home, 5003));
    await screen.findAllByTestId('follower-action-tile');
    expect(screen.getByRole('dialog')).toHaveAccessibleName('群聊成員');
    fireEvent.click(within(row('王心怡')).getByTestId('direct-like-button'));
    // The same person and button as in the event dialog, but with null in place of event 7.
    await waitFor(() => expect(directLike).toHaveBeenCalledWith(3001, { eventId: null }));
    fireEvent.click(screen.getByRole('button', { name: '查看 李承恩 的個人頁面' }));
    // Without a caller's callback, the dialog navigates by itself and passes on the name it
    // already has.
    expect(profile).toHaveBeenCalledWith(expect.anything(), 3002, { name: '李承恩' });
  });
});
