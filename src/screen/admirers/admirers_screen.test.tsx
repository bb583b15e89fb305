/*
 * Renders the admirers screen with a real AdmirersCubit over faked repositories and checks what
 * appears as one state follows another. `open` takes the pages the server will give; a getAdmirers
 * call stays pending until `answer` resolves it with the next of them, so a test can look at the
 * screen in the middle of a load. Likes and passes are sent by calling the cubit directly, without
 * a drag. Profile navigation is stubbed and only its arguments are examined.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdmirersCubit } from '../../bloc/admirers/admirers_cubit';
import { AdmirerTileCubit } from '../../bloc/admirer_tile/admirer_tile_cubit';
import type { AppCubit } from '../../bloc/app/app_cubit';
import type { Admirer } from '../../model/admirer/admirer';
import type { AdmirerPagination } from '../../model/admirer/admirer_pagination';
import { Chat } from '../../model/chat/chat';
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { User } from '../../model/user/user';
import type { AdmirerRepository } from '../../repository/admirer_repository';
import type { ProfileRepository } from '../../repository/profile_repository';
import type { SettingRepository } from '../../repository/setting_repository';
import { renderUnderApp } from '../../test/profile_card_harness';
import { ZURouteManager } from '../zu_route_manager';
import { AdmirersScreen } from './admirers_screen';

/**
 * Only id 1 is a direct like. A page holding it has one such tile, which getByText relies on, as
 * it throws on a second match.
 */
const admirer = (id: number): Admirer => ({
  admirerID: id,
  isDirectLike: id === 1,
  isGatheringApplicant: false,
  photo: null,
  heartDegValue: 10,
  heartDegDisplay: '10',
});
/**
 * A null `next` makes the page the last one, since hasRemains is derived from it: page([1], null,
 * 3) is a final page with three admirers left out by the filter.
 */
const page = (
  ids: number[],
  next: number | null,
  left: number | null = null,
): AdmirerPagination => ({
  admirers: ids.map(admirer),
  pager: { next, hasRemains: next !== null, limit: null },
  promotionalData: null,
  filterNotMatchedCNT: left,
});

/**
 * The array is used up from the front, so it must hold one page for each call of `answer`, in the
 * order of the requests.
 */
function open(pages: AdmirerPagination[]) {
  // Resolvers are kept in call order, so `answer` settles the oldest pending request first.
  const answers: ((p: AdmirerPagination) => void)[] = [];
  // matchAdmirer reads this variable when it is called, so a test that wants a match has to call
  // setChat before the like.
  let chat: Chat | null = null;
  const repository = {
    getAdmirersGuidance: vi.fn(async () => '<p>說明</p>'),
    getAdmirers: vi.fn(() => new Promise<AdmirerPagination>((r) => answers.push(r))),
    getAdmirer: vi.fn(async (id: number) => User.create({ id, name: `第${id}位` })),
    matchAdmirer: vi.fn(async () => chat),
  };
  const navigate = vi
    .spyOn(ZURouteManager, 'navigateToAdmireProfile')
    .mockImplementation(() => Promise.resolve(undefined));
  // The casts let partial objects pass for whole classes. A member not listed here is undefined,
  // so a cubit that begins to call another one needs it added.
  const cubit = new AdmirersCubit({ onGenericException: vi.fn() } as unknown as AppCubit, {
    admirerRepository: repository as unknown as AdmirerRepository,
    profileRepository: {
      getGenderOption: async () => ['女', '男', '其他'],
    } as unknown as ProfileRepository,
    settingRepository: {
      getSetting: async () => ({ encounter: null }),
    } as unknown as SettingRepository,
  });
  // The provider is given the same cubit that the helper returns, so calls a test makes on it show
  // up on the rendered screen.
  const h = renderUnderApp(<AdmirersScreen />, {
    providers: [
      { type: AdmirersCubit, create: () => cubit },
      { type: AdmirerTileCubit, create: () => new AdmirerTileCubit() },
    ],
  });
  // The wait comes first because the request may start only after other promises have settled, and
  // shifting an empty queue would give nothing to call. Resolving inside act lets React apply the
  // new state before the test goes on.
  const answer = async () => {
    await waitFor(() => expect(answers.length).toBeGreaterThan(0));
    await act(async () => answers.shift()!(pages.shift()!));
  };
  const setChat = (c: Chat | null) => (chat = c);
  return { ...h, cubit, repository, navigate, answer, setChat };
}

/** The text with any spacing between its characters: where spaces fall is the browser's. */
const spacedAnyhow = (text: string) =>
  new RegExp(`^${[...text].map((c) => c.replace(/[.*+?^${}()|[\]\\!]/g, '\\$&')).join('\\s*')}$`);

describe('AdmirersScreen', () => {
  it('shows the first load, then the grid; the filter icon comes with the first page and stays', async () => {
    const h = open([page([1, 2, 3], 2)]);
    // The request is still unanswered here, so the loading text cannot vanish between the lookup
    // and the check on the filter icon.
    expect(await screen.findByText('查詢誰喜歡我... 🌚')).toBeTruthy();
    expect(screen.queryByTestId('admirers-filter')).toBeNull();
    await h.answer();
    expect(screen.getAllByTestId('admirer-tile')).toHaveLength(3);
    expect(screen.getByTestId('admirers-filter')).toBeTruthy();
    expect(screen.getByText('專屬好感 !')).toBeTruthy();
    // More pages remain: no left-out note.
    expect(screen.queryByTestId('admirers-left-out')).toBeNull();

    await act(async () => screen.getAllByTestId('admirer-cell')[1].click());
    await waitFor(() => expect(h.navigate).toHaveBeenCalledTimes(1));
    // The first argument, the view context, is skipped. Cell 1 holds admirer 2, so the id is 2
    // while the position stays the zero-based 1; the name comes from the faked getAdmirer.
    const [, id, user, options] = h.navigate.mock.calls[0];
    expect([id, user?.name, options.position, options.name]).toEqual([2, '第2位', 1, '第2位']);
    // A profile opened: the filter stays offered.
    expect(screen.getByTestId('admirers-filter')).toBeTruthy();
  });

  it.each<[string, string, (h: ReturnType<typeof open>) => void]>([
    [
      'a pass went through',
      'AdmirerPassed',
      (h) => h.cubit.slideAdmirer(0, EncounterInteractionType.pass),
    ],
    [
      'a like made a match',
      'AdmirerMatched',
      (h) => {
        h.setChat({ ...Chat.create(), id: 8, name: '王心怡' });
        h.cubit.slideAdmirer(0, EncounterInteractionType.like);
      },
    ],
    [
      'a pull to refresh is on its way',
      'AdmirersLoading',
      (h) => void h.cubit.getAdmirers({ onRefresh: true }),
    ],
  ])('once offered, the filter icon stays when %s', async (_, stateName, run) => {
    const h = open([page([1, 2, 3], null)]);
    await h.answer();
    act(() => run(h));
    // Waiting for the named state makes the icon check count for that state and not for the loaded
    // one before it. In the refresh row the second request is never answered, so AdmirersLoading
    // lasts.
    await waitFor(() => expect(h.cubit.state.constructor.name).toBe(stateName));
    expect(screen.getByTestId('admirers-filter')).toBeTruthy();
  });

  it('names each tile for what it shows, nests no control in it, and tells the keyboard road', async () => {
    const h = open([page([1, 2], null)]);
    await h.answer();
    const cells = screen.getAllByTestId('admirer-cell');
    expect(cells[0]).toHaveAccessibleName(spacedAnyhow('第1位喜歡你的人，專屬好感!，遙溫10º'));
    expect(cells[1]).toHaveAccessibleName(spacedAnyhow('第2位喜歡你的人，遙溫10º'));
    for (const cell of cells) {
      expect(cell).toHaveAttribute('role', 'button');
      expect(cell).not.toHaveAttribute('aria-pressed');
      expect(cell).not.toHaveAttribute('aria-roledescription');
      // querySelector looks only at descendants, so the cell's own role and tabindex do not trip
      // this check.
      expect(cell.querySelector('button, [role="button"], [tabindex]')).toBeNull();
      expect(cell).toHaveAccessibleDescription(/按 Enter 鍵或空白鍵打開對方的遙自傳/);
    }
    // The heart degree is its own control, beside the tile.
    expect(screen.getAllByRole('button', { name: '遙溫 10º' })).toHaveLength(2);
    // The drag library's default instructions are English and speak of a space bar and a draggable
    // item; their absence shows that the Chinese text has replaced them.
    expect(document.body.textContent).not.toMatch(/space bar|draggable/i);
    // Enter opens the admirer, as the words say.
    fireEvent.keyDown(cells[1], { key: 'Enter' });
    await waitFor(() => expect(h.navigate).toHaveBeenCalledTimes(1));
    expect(h.navigate.mock.calls[0][1]).toBe(2);
  });

  it('the last page tells how many the filter leaves out', async () => {
    // The note needs both a null `next` and a count of at least 1, and this page supplies both.
    const h = open([page([1], null, 3)]);
    await h.answer();
    expect(screen.getByTestId('admirers-left-out').textContent).toContain(
      '還有其他 3 個不在目前篩選範圍內，但是也想認識你的人。',
    );
  });

  it('a like that matched shows the banner; the admirer leaves the grid', async () => {
    const h = open([page([1, 2], null)]);
    await h.answer();
    h.setChat({ ...Chat.create(), id: 8, name: '王心怡' });
    // What a drop to the right calls.
    act(() => h.cubit.slideAdmirer(0, EncounterInteractionType.like));
    // The banner is built from the chat's name, and a chat without one would show nothing, which
    // is why the fake sets it.
    expect(await screen.findByText('與 王心怡 配對成功，前往聊天室')).toBeTruthy();
    expect(screen.getAllByTestId('admirer-tile')).toHaveLength(1);
  });

  it('the banner without a text says "行銷內容"; its tap asks for the next page', async () => {
    // The first page names a next one, so there is something to ask for. The second carries no
    // promotional data, so its arrival also takes the banner away.
    const h = open([
      { ...page([1], 2), promotionalData: { content: null, icon: null } },
      page([2], null),
    ]);
    await h.answer();
    await act(async () => screen.getByText('行銷內容').click());
    await h.answer();
    expect(h.repository.getAdmirers).toHaveBeenCalledTimes(2);
    // Each recorded call is an array of arguments, hence the outer brackets; toMatchObject lets
    // the request carry further fields beside the page.
    expect(h.repository.getAdmirers.mock.calls[1]).toMatchObject([{ page: 2 }]);
    expect(screen.queryByTestId('admirers-banner')).toBeNull();
    expect(h.navigate).not.toHaveBeenCalled();
  });
});
