/*
 * Renders the partner page with its real profile and action cubits over in-memory repositories,
 * then checks the title, the app bar action, the links and the navigation calls. `renderPage`
 * wires the stubs to the cubits and mounts the page; a test then lets the load settle, clicks and
 * reads the DOM or a spy. Some tests hold the load to look at the page while it waits, others
 * drive the clock. Stubs made with `vi.spyOn`, some on prototypes, are undone after each test, so
 * a test sets up its own before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException, BadRequestException } from '../../api/app_exception';
import type { AppCubit } from '../../bloc/app/app_cubit';
import { PartnerActionCubit } from '../../bloc/partner_action/partner_action_cubit';
import { PartnerProfileCubit } from '../../bloc/partner_profile/partner_profile_cubit';
import { Chat } from '../../model/chat/chat';
import { EventAttendeeApplication } from '../../model/event/event_attendee_application';
import { MatchResult } from '../../model/chat/match_result';
import type { PartnerInteractionType } from '../../model/user/partner_interaction_type';
import { User } from '../../model/user/user';
import { ChatRepository } from '../../repository/chat_repository';
import { EncounterRepository } from '../../repository/encounter_repository';
import { PartnerRepository } from '../../repository/partner_repository';
import { UserRepository } from '../../repository/user_repository';
import { renderUnderApp } from '../../test/profile_card_harness';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { kTapSettleMs } from '../../widget/component/interact/use_settled_taps';
import { ZURouteManager } from '../zu_route_manager';
import { PartnerProfileScreen, type PartnerProfileScreenProps } from './partner_profile_screen';

/** Profile loads answer in order; `held` keeps each one waiting until released. */
class Partners extends PartnerRepository {
  /**
   * Does nothing until a held load starts. A later held load on the same instance overwrites it,
   * which would leave the earlier one waiting.
   */
  release = () => {};
  constructor(
    private readonly user: User | AppException,
    private readonly held = false,
  ) {
    super();
  }
  override async getPartnerProfile(): Promise<User> {
    // The promise executor runs at once, so `release` is ready as soon as the load has been
    // called. The wait comes before the throw, so a failure can be held back as well.
    if (this.held) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.user instanceof AppException) throw this.user;
    return this.user;
  }
}

class Encounters extends EncounterRepository {
  constructor(private readonly result: MatchResult | AppException) {
    super();
  }
  /**
   * An exception given in place of a result makes the like reject, which is how a test drives the
   * failure path.
   */
  override async directLikeEncounter(): Promise<MatchResult> {
    if (this.result instanceof AppException) throw this.result;
    return this.result;
  }
}

/**
 * The later keys win over the parsed defaults. A null `chat` stands for a like without a match.
 */
const liked = (status: PartnerInteractionType, chat: Chat | null = null): MatchResult => ({
  ...MatchResult.fromJson({}),
  interactionStatus: status,
  chat,
});

/**
 * `init` is spread last, so it can replace any default. With `id: 1001` the partner equals the
 * default viewer and the page becomes one's own.
 */
const partnerWith = (init: Partial<User> = {}) =>
  User.create({
    id: 1005,
    name: '吳建宏',
    role: 'common',
    interactionStatus: 'swipeLiked',
    ...init,
  });

/**
 * Gives pending promises and the state updates they cause six timer turns inside `act`. It needs a
 * real `setTimeout`: with all timers faked it would never finish.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i += 1) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * One mock for the whole suite, with just these three methods behind the cast.
 */
const app = {
  onGenericException: vi.fn(async () => undefined),
  appLoading: vi.fn(),
  appLoaded: vi.fn(),
} as unknown as AppCubit;

function renderPage(
  user: User | AppException,
  {
    props = {},
    held = false,
    me = User.create({ id: 1001, role: 'common' }),
    like = liked('directLiked') as MatchResult | AppException,
  }: {
    props?: PartnerProfileScreenProps;
    held?: boolean;
    me?: User;
    like?: MatchResult | AppException;
  } = {},
) {
  const users = new UserRepository();
  users.user = me;
  // An exception carries no id, so the failing page takes 1005, the id `partnerWith` gives by
  // default.
  const partnerId = user instanceof AppException ? 1005 : (user.id ?? 0);
  // Each cubit gets a repository of its own because `release` holds a single resolver. On a shared
  // one, two loads under way together would leave the first without a way to be released.
  const profiles = new Partners(user, held);
  const actions = new Partners(user, held);
  const profileCubit = new PartnerProfileCubit(partnerId, app, {
    partnerRepository: profiles,
    userRepository: users,
  });
  const actionCubit = new PartnerActionCubit(partnerId, app, null, null, {
    partnerRepository: actions,
    encounterRepository: new Encounters(like),
    userRepository: users,
  });
  const h = renderUnderApp(<PartnerProfileScreen {...props} />, {
    providers: [
      { type: PartnerProfileCubit, value: profileCubit },
      { type: PartnerActionCubit, value: actionCubit },
    ],
  });
  // Frees both repositories. The one without a waiting load is not harmed: its `release` is still
  // the empty function or a promise already settled.
  const release = () => {
    profiles.release();
    actions.release();
  };
  return { ...h, release, profileCubit, actionCubit };
}

const title = () => screen.getByTestId('partner-profile-title');

beforeEach(() => {
  vi.spyOn(FireAnalyticsManager.shared, 'logEvent').mockResolvedValue();
});
// Prototype spies and fake clocks outlive a render, so both are undone here, also after a test
// that failed halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PartnerProfileScreen', () => {
  it('shows the name it was opened with throughout, also while loading', async () => {
    const h = renderPage(partnerWith(), { props: { name: '建宏' }, held: true });
    // The anchors demand the whole text, so a relation line next to the name would fail this.
    expect(title()).toHaveTextContent(/^建宏$/);
    expect(screen.getByTestId('partner-action-loading')).toBeInTheDocument();
    await act(async () => h.release());
    await flush();
    // `getByText` matches an element's full text, so the loaded name "吳建宏" in place of "建宏" would
    // fail. The title now holds the relation too, hence the search within it.
    expect(within(title()).getByText('建宏')).toBeInTheDocument();
    expect(screen.getByTestId('partner-relation-line')).toHaveTextContent('已送出右滑喜歡');
  });

  it('says "載入中" while loading, then the partner\'s name and relation', async () => {
    // The partner has no `getInteractionVia`, so the gathering's name falls back to an empty text.
    // `chatID: 304` is what makes the unmatch link available.
    const h = renderPage(partnerWith({ interactionStatus: 'applicationReceived', chatID: 304 }), {
      held: true,
    });
    expect(title()).toHaveTextContent(/^載入中$/);
    await act(async () => h.release());
    await flush();
    // An application to a gathering without a name.
    expect(title()).toHaveTextContent('吳建宏報名你的聚會【】');
    expect(screen.getByTestId('partner-action-accept')).toHaveTextContent('接受');
    // The two links' texts run together without a space, since the text content is read across
    // both elements.
    expect(screen.getByTestId('profile-card-links')).toHaveTextContent('檢舉並封鎖解除配對');
  });

  it.each<[string, User, Partial<PartnerProfileScreenProps>, string | null, string | null]>([
    ["one's own page", partnerWith({ id: 1001 }), {}, null, null],
    [
      'a page opened from the direct-like suggestion',
      partnerWith(),
      { fromPromoteDirectLike: true },
      null,
      '檢舉並封鎖',
    ],
    [
      'a partner without a chat',
      partnerWith({ interactionStatus: 'directLiked' }),
      {},
      'partner-action-direct-like',
      '檢舉並封鎖',
    ],
    [
      'a match opened from its chat room',
      partnerWith({ interactionStatus: 'matched', chatID: 301 }),
      { isRecursionPrevented: true },
      null,
      '檢舉並封鎖解除配對',
    ],
    [
      'a match',
      partnerWith({ interactionStatus: 'matched', chatID: 301 }),
      {},
      'partner-action-chat',
      '檢舉並封鎖解除配對',
    ],
  ])('%s', async (_, user, props, action, links) => {
    renderPage(user, { props });
    await flush();
    // The search stays within the app bar, so a button with the same id elsewhere on the page
    // would not count.
    const bar = screen.getByTestId('tovalo-appbar');
    // The actions the bar shows, of those it may show; a row without one expects none.
    const shown = [
      'partner-action-direct-like',
      'partner-action-chat',
      'partner-action-accept',
    ].filter((id) => within(bar).queryByTestId(id) !== null);
    // Comparing the whole list also catches a second action next to the expected one.
    expect(shown).toEqual(action === null ? [] : [action]);
    // The links' text, or null where the page draws no links.
    expect(screen.queryByTestId('profile-card-links')?.textContent ?? null).toBe(links);
  });

  it('suggests the direct like 1 s after the profile loaded, for 4 s', async () => {
    // All timers are fake here, so `flush` can't be used; advancing by 0 ms lets the load settle
    // without using up the bubble's delay.
    vi.useFakeTimers();
    renderPage(partnerWith());
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('direct-like-intro')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('direct-like-intro')).toHaveTextContent(
      '送出專屬好感，對方會優先看到你',
    );
    // The bubble opens at 1000 ms and is told to close 4000 ms later, at 5000. This check stands
    // at 5500 and so leaves 500 ms for the 300 ms fade.
    await act(async () => vi.advanceTimersByTimeAsync(4500));
    expect(screen.queryByTestId('direct-like-intro')).toBeNull();
  });

  it('a direct like that matches opens the match screen with its chat', async () => {
    // Spied without a replacement, so the real navigation still runs.
    const match = vi.spyOn(ZURouteManager, 'navigateToEncounterMatchScreen');
    const chat = { ...Chat.create(), id: 909 };
    renderPage(partnerWith(), { like: liked('matchedByOwnDirectLike', chat) });
    await flush();
    fireEvent.click(screen.getByTestId('direct-like-button'));
    await flush();
    expect(match).toHaveBeenCalledTimes(1);
    // Argument 0 is the view context and argument 1 the chat.
    expect(match.mock.calls[0][1]).toEqual(chat);
  });

  it('a direct like without a match shows the like in the heart and under the name', async () => {
    const match = vi.spyOn(ZURouteManager, 'navigateToEncounterMatchScreen');
    // The partner starts as `swipeLiked` and the default like answers `directLiked` without a
    // chat, so the line under the name has to change for this to pass.
    renderPage(partnerWith());
    await flush();
    fireEvent.click(screen.getByTestId('direct-like-button'));
    await flush();
    expect(match).not.toHaveBeenCalled();
    expect(screen.getByTestId('direct-like-button')).toHaveAttribute('data-liked', 'true');
    expect(screen.getByTestId('partner-relation-line')).toHaveTextContent('已送出專屬好感');
  });

  it('a direct like that fails puts the heart back and says why', async () => {
    renderPage(partnerWith(), { like: new BadRequestException('稍後再試') });
    await flush();
    fireEvent.click(screen.getByTestId('direct-like-button'));
    await flush();
    expect(screen.getByTestId('direct-like-button')).toHaveAttribute('data-liked', 'false');
    // The relation is back at the partner's starting `swipeLiked`, not only the heart.
    expect(screen.getByTestId('partner-relation-line')).toHaveTextContent('已送出右滑喜歡');
    await waitFor(() => expect(screen.getByText('Invalid Request: 稍後再試')).toBeInTheDocument());
  });

  it('a failed load says so and the links do nothing', async () => {
    // Both repositories throw the same exception, so the message may appear more than once;
    // `getAllByText` accepts that where `getByText` would throw.
    renderPage(new BadRequestException('無法取得回應，請稍後再試'));
    await flush();
    await waitFor(() =>
      expect(
        screen.getAllByText('Invalid Request: 無法取得回應，請稍後再試').length,
      ).toBeGreaterThan(0),
    );
    // The link is drawn without a partner too; the page's handler returns early while the partner
    // is null.
    fireEvent.click(screen.getByText('檢舉並封鎖'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('PartnerProfileScreen: the action that changes under the finger', () => {
  const chat = { ...Chat.create(), id: 909 };
  const application = EventAttendeeApplication.fromJson({ id: 77, reviewStatus: 0 }, User.fromJson);
  const applicant = partnerWith({
    interactionStatus: 'applicationReceived',
    getInteractionVia: { event: null, application },
  });

  /** The host's page of an applicant; "接受" makes them a match with a chat. */
  function hostPage(partner: User) {
    // `renderPage` passes no chat repository to the cubits, so the spy sits on the prototype,
    // where it reaches whichever instance they use.
    const chats = vi.spyOn(ChatRepository.prototype, 'fetchChat').mockResolvedValue(chat);
    const room = vi.spyOn(ZURouteManager, 'navigateToChatRoom').mockResolvedValue(undefined);
    // Links the two stubs below: approving sets it, and a profile load after that answers with the
    // approved relation and chat 909. `approveApplication` is stubbed on the base class, which
    // `Partners` inherits it from, but `getPartnerProfile` on `Partners` itself, whose override
    // would hide a stub on the base.
    let approved = false;
    vi.spyOn(PartnerRepository.prototype, 'approveApplication').mockImplementation(async () => {
      approved = true;
      return liked('applicationApproved', chat);
    });
    // After the approval the profile reloads with the new relation.
    vi.spyOn(Partners.prototype, 'getPartnerProfile').mockImplementation(async () =>
      approved ? { ...partner, interactionStatus: 'applicationApproved', chatID: 909 } : partner,
    );
    return { ...renderPage(partner), chats, room };
  }

  it.each([
    ['80 ms after "接受" (the second tap of a double tap), opens nothing', 80, 0],
    ['a moment later (a tap of its own), opens the chat', 80 + kTapSettleMs, 1],
  ])('"聊天" in the place of "接受", tapped %s', async (_, after, opened) => {
    // Just `Date` is faked, so `flush` keeps its real timers while the clock stands still until
    // the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    const { chats } = hostPage(applicant);
    await flush();
    fireEvent.click(screen.getByTestId('partner-action-accept'));
    await flush();
    const chatButton = screen.getByTestId('partner-action-chat');
    // The tap on "接受" happened at 10 000, so the rows tap "聊天" at 10 080 and at 10 080 plus
    // `kTapSettleMs`.
    vi.setSystemTime(10_000 + after);
    fireEvent.click(chatButton);
    await flush();
    expect(chats).toHaveBeenCalledTimes(opened);
  });

  it('"聊天" on a page that opened on a match takes its first tap', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    const { chats } = hostPage(partnerWith({ interactionStatus: 'matched', chatID: 909 }));
    await flush();
    // The clock has not moved since the render, so a wait that also applied to the first load
    // would swallow this tap.
    fireEvent.click(screen.getByTestId('partner-action-chat'));
    await flush();
    expect(chats).toHaveBeenCalledTimes(1);
  });
});
