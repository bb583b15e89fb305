import { stubReply } from '../../test/stub_reply';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  BadRequestException,
  NetworkConnectException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { AppCubit } from '../../bloc/app/app_cubit';
import { EncounterCubit } from '../../bloc/encounter/encounter_cubit';
import { EncounterCardDeckCubit } from '../../bloc/encounter_card_deck/encounter_card_deck_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { MultiBlocProvider, type AnyCubit } from '../../platform/bloc';
import { LocationService } from '../../platform/location/location_service';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { OverlayHost, OverlayManager } from '../../platform/overlay';
import { StoreReviewService } from '../../platform/store_review/store_review';
import { TopicProvider } from '../../provider/topic_provider';
import { FakeLocationPlatform } from '../../test/fakes/fake_location_platform';
import { FakeStoreReview } from '../../test/fakes/fake_store_review';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { deckUser, makeDeck, page, result, users } from '../../test/kits/encounter_deck_kit';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { HomeTabShownContext } from '../home/home_tab_shown';
import { EncounterScreen } from './encounter_screen';

// Every drawing of a profile card, by user id: the real card, counted.
const drawn = vi.hoisted(() => [] as (number | null)[]);
vi.mock('../profile_card/profile_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('../profile_card/profile_card')>();
  return {
    ...real,
    ProfileCard: (props: Parameters<typeof real.ProfileCard>[0]) => {
      drawn.push(props.user?.id ?? null);
      return real.ProfileCard(props);
    },
  };
});

const topicsReply = {
  topics: [
    {
      id: 601,
      isPublic: false,
      content: '睡前你最常做的事是？',
      options: [{ id: 6011, topicID: 601, seq: 1, content: '看書' }],
    },
  ],
};

beforeEach(async () => {
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
  for (const key of [PreferenceKeys.hasEncounterIntro, PreferenceKeys.hasHeartDegIntro]) {
    await SharedPreferencesUtils.putBool(key, true);
  }
  OverlayManager.shared.clear();
  vi.spyOn(FireAnalyticsManager, 'logEvent').mockResolvedValue();
  vi.spyOn(TopicProvider, 'putTopicAnswers').mockResolvedValue(
    stubReply({ message: '感謝你的回答！' }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  drawn.length = 0;
});

type Deck = ReturnType<typeof makeDeck>;

/** The encounter tab over a scripted deck, on a page stack with the overlays above. */
async function renderTab(deck: Deck = makeDeck({ pages: [page(users(1, 6))] }), shown = true) {
  const navigator = new Navigator();
  const home = { bookPageChangeEvent: vi.fn() } as unknown as AnyCubit;
  const app = {
    onGenericException: vi.fn(),
    appLoading: vi.fn(),
    appLoaded: vi.fn(),
  } as unknown as AnyCubit;
  render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: app },
        { type: HomeCubit, value: home },
        { type: EncounterCubit, value: deck.cubit },
        { type: EncounterCardDeckCubit, create: () => new EncounterCardDeckCubit() },
      ]}
    >
      <NavigatorView
        navigator={navigator}
        home={
          <HomeTabShownContext.Provider value={shown}>
            <EncounterScreen />
          </HomeTabShownContext.Provider>
        }
        history={false}
      />
      <OverlayHost manager={OverlayManager.shared} navigator={navigator} />
    </MultiBlocProvider>,
  );
  await act(() => deck.settle());
  return { deck, navigator, routes: () => navigator.routes.map((r) => r.name) };
}

/** A like of the top card, as its leave animation reports it. */
async function like(deck: Deck) {
  await act(async () => {
    await deck.cubit.slideEncounter(EncounterInteractionType.like);
    await deck.settle();
  });
}

const barrier = () => screen.getAllByTestId('route-barrier').at(-1)!;

describe('EncounterScreen: the deck', () => {
  it('draws the top three cards; the like button leaves and sends the like', async () => {
    const { deck } = await renderTab();
    const cards = screen.getAllByTestId('deck-card');
    expect(cards).toHaveLength(3);
    const top = cards.find((c) => c.dataset.top === 'true')!;
    expect(within(top).getByTestId('profile-name')).toHaveTextContent('用戶1');
    // The cards under the top one are out of reach.
    expect(cards.filter((c) => c.hasAttribute('inert'))).toHaveLength(2);
    fireEvent.click(within(top).getByRole('button', { name: '喜歡' }));
    await waitFor(() => expect(deck.repository.swipesSent()).toEqual(['like 1']));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('cards-deck')).getAllByTestId('profile-name')[0],
      ).toHaveTextContent('用戶2'),
    );
  });

  it('a swipe draws only the card that comes into the stack, not those already in it', async () => {
    const { deck } = await renderTab();
    expect(new Set(drawn)).toEqual(new Set([1, 2, 3]));
    drawn.length = 0;
    await like(deck);
    expect(screen.getAllByTestId('deck-card')).toHaveLength(3);
    expect(new Set(drawn)).toEqual(new Set([4]));
  });

  it('says the card on top politely, and the next one after a swipe', async () => {
    const born = new Date(new Date().getFullYear() - 28, 0, 1).toISOString();
    const deck = makeDeck({
      pages: [
        page([
          deckUser(1, { birthday: born }),
          deckUser(2),
          deckUser(3, { role: 'KOL', birthday: born }),
        ]),
      ],
    });
    await renderTab(deck);
    const said = screen.getByTestId('deck-announcement');
    expect(said).toHaveAttribute('role', 'status');
    expect(said).toHaveTextContent('用戶1，28 歲');
    await like(deck);
    expect(said).toHaveTextContent(/^用戶2$/);
    await like(deck);
    // No age on a kol's card, none said.
    expect(said).toHaveTextContent(/^用戶3$/);
  });

  it('a refill that could not run when due runs when the tab is shown again', async () => {
    const deck = makeDeck({ pages: [page(users(1, 4)), new NetworkConnectException()] });
    await renderTab(deck, false);
    await act(async () => {
      await deck.cubit.fetchEncounters({ remain: 4 });
      await deck.settle();
    });
    expect(deck.repository.pagesAsked()).toBe(2);
    deck.repository.pages.push(page(users(10, 2)));
    cleanup();
    await renderTab(deck, true);
    expect(deck.repository.pagesAsked()).toBe(3);
    expect(deck.ids()).toEqual([1, 2, 3, 4, 10, 11]);
  });

  it('while the first page loads: one loading card, which takes no drag', async () => {
    const deck = makeDeck({ pages: [new Promise(() => {}) as never] });
    await renderTab(deck);
    expect(screen.getByTestId('profile-loading-card')).toBeInTheDocument();
    expect(screen.getByTestId('cards-deck')).toHaveAttribute('data-pan', 'false');
  });
});

describe('EncounterScreen: the card under the deck', () => {
  it('after a lost network says "沒有回應" until the next load', async () => {
    const deck = makeDeck({ pages: [new NetworkConnectException()] });
    await renderTab(deck);
    const joke = screen.getByTestId('encounter-joke-card');
    expect(joke).toHaveTextContent('沒有回應');
    expect(joke).toHaveTextContent('無法取得新的卡片，請檢查網路連線，或請下拉更新重試');
    expect(screen.getByTestId('joke-count-line')).toHaveTextContent('5 秒後下拉更新');
    deck.repository.pages.push(page(users(1, 2)));
    await act(async () => {
      await deck.cubit.fetchEncounters({ refresh: true });
      await deck.settle();
    });
    expect(screen.getByTestId('encounter-joke-card')).toHaveTextContent('遙光小語');
  });

  it.each([
    ['one swiped away', page(users(1, 1), false), false],
    ['a curator, who never gets any', null, true],
  ])('out of cards (%s): a pull asks again, except for a curator', async (_, first, curator) => {
    const deck = makeDeck({
      pages: first ? [first] : [],
      signedIn: curator ? deckUser(99, { role: 'curator' }) : null,
    });
    await renderTab(deck);
    if (!curator) await like(deck);
    expect(screen.getByTestId('encounter-joke-card')).toHaveTextContent('遙光小語');
    expect(screen.queryAllByTestId('joke-count-line')).toHaveLength(curator ? 0 : 1);
    expect(screen.getByTestId('deck-announcement')).toHaveTextContent('遙光小語');
  });

  it('after an empty page says so, with the text asking to widen the filter', async () => {
    await renderTab(makeDeck({ pages: [page([], false)] }));
    const joke = screen.getByTestId('encounter-joke-card');
    expect(joke).toHaveTextContent('目前的篩選範圍無配對對象');
    expect(within(joke).getByTestId('joke-text')).toHaveTextContent('請稍後再試，或擴大篩選範圍');
  });
});

describe('EncounterScreen and the topics of a swipe', () => {
  async function openTopics() {
    const h = await renderTab();
    h.deck.repository.replies.push(result(topicsReply), result({ chat: { id: 90 } }));
    await like(h.deck);
    await screen.findByTestId('topic-screen');
    expect(h.deck.cubit.isAnimating).toBe(true);
    // A match that arrives while the topics are open waits for them.
    await like(h.deck);
    expect(h.deck.names()).not.toContain('EncounterMatched');
    return h;
  }

  it.each([
    [
      'the system back button',
      async (navigator: Navigator) => act(async () => void navigator.pop()),
    ],
    [
      'a confirmed close',
      async () => {
        fireEvent.click(screen.getByTestId('topic-close'));
        const confirm = await screen.findByRole('button', { name: '確定離開' });
        await act(async () => void fireEvent.click(confirm));
      },
    ],
    [
      'the answers sent',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: '看書' }));
        fireEvent.click(within(screen.getByTestId('step-next-bar')).getByRole('button'));
      },
    ],
  ])('the deck resumes after %s, and the waiting match opens its page', async (_, leave) => {
    const h = await openTopics();
    await leave(h.navigator);
    await waitFor(() => expect(h.routes()).toEqual(['EncounterMatchScreen']));
  });
});

describe('EncounterScreen: every way a dialog or page closes resumes the deck', () => {
  it('the match page: its buttons and the back button; a review request asks after it', async () => {
    const review = new FakeStoreReview(true);
    StoreReviewService.use(review);
    const h = await renderTab();
    h.deck.repository.replies.push(
      result({ chat: { id: 91 }, appReviewRequest: { title: '喜歡遙光嗎？' } }),
      result({ chat: { id: 92 } }),
    );
    await like(h.deck);
    await screen.findByTestId('encounter-match-screen');
    expect(h.deck.cubit.isAnimating).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '繼續配對' }));
    await waitFor(() => expect(h.deck.cubit.isAnimating).toBe(false));
    expect(await screen.findByText('喜歡遙光嗎？')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '不了謝謝' })).toBeInTheDocument();
    act(() => OverlayManager.shared.clear());

    await like(h.deck);
    await screen.findByTestId('encounter-match-screen');
    act(() => void h.navigator.pop());
    await waitFor(() => expect(h.deck.cubit.isAnimating).toBe(false));
    expect(review.availabilityChecks).toBe(1);
  });

  it('"您尚未參加配對": a tap beside it resumes; "確定" opens the user guide and resumes', async () => {
    const h = await renderTab();
    const refusal = () =>
      new UnHandleBusinessLogic(
        null,
        ApiResponse.fromJson({ statusCode: 143, message: '不在配對區' }),
      );
    h.deck.repository.replies.push(refusal(), refusal());
    await like(h.deck);
    expect(await screen.findByText('您尚未參加配對')).toBeInTheDocument();
    expect(screen.getByText('不在配對區')).toBeInTheDocument();
    fireEvent.click(barrier());
    await waitFor(() => expect(h.deck.cubit.isAnimating).toBe(false));
    expect(h.routes()).toEqual([]);

    await like(h.deck);
    fireEvent.click(await screen.findByRole('button', { name: '確定' }));
    await waitFor(() => expect(h.routes()).toEqual(['UserGuideScreen']));
    expect(h.deck.cubit.isAnimating).toBe(false);
  });

  it('the location dialog stays on a tap beside it; "取消" and the back button resume', async () => {
    const location = new FakeLocationPlatform();
    location.promptAnswer = 'deniedForever';
    LocationService.use(location);
    const h = await renderTab();
    await screen.findByText('允許取用「 位置 」');
    expect(h.deck.cubit.isAnimating).toBe(true);
    fireEvent.click(barrier());
    expect(h.routes()).toEqual(['StandardDialog']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(h.deck.cubit.isAnimating).toBe(false));
    expect(location.settingsOpened).toBe(0);
  });

  it('a curator on top: its lottery after 600 ms, and the deck resumes however it closes', async () => {
    const curator = deckUser(7, {
      role: 'curator',
      photos: [{ id: 1, url: 'https://img.test/c.jpg' }],
      lottery: { id: 3, name: '抽獎', description: '<p>到場抽獎</p>' },
    });
    const h = await renderTab(makeDeck({ pages: [page([curator, ...users(1, 2)])] }));
    expect(h.deck.cubit.isAnimating).toBe(true);
    expect(await screen.findByTestId('lottery-content', {}, { timeout: 1500 })).toHaveTextContent(
      '到場抽獎',
    );
    fireEvent.click(barrier());
    await waitFor(() => expect(h.deck.cubit.isAnimating).toBe(false));
  });

  it('a curator on top without a lottery only pauses for 600 ms', async () => {
    const h = await renderTab(makeDeck({ pages: [page([deckUser(8, { role: 'curator' })])] }));
    expect(h.deck.cubit.isAnimating).toBe(true);
    await waitFor(() => expect(h.deck.cubit.isAnimating).toBe(false), { timeout: 1500 });
    expect(screen.queryByTestId('lottery-content')).toBeNull();
  });
});

describe('EncounterScreen: banners', () => {
  it('a bad request and a report each say so in one line', async () => {
    const banner = vi.spyOn(InAppNotify, 'showSimpleNotify').mockImplementation(() => {});
    const h = await renderTab();
    h.deck.repository.replies.push(new BadRequestException('無法送出'));
    await like(h.deck);
    expect(banner).toHaveBeenCalledWith('Invalid Request: 無法送出');
    act(() => h.deck.cubit.blockPartnerCallback(2));
    await act(() => h.deck.settle());
    expect(banner).toHaveBeenLastCalledWith('操作成功');
    expect(within(screen.getByTestId('cards-deck')).queryByText('用戶2')).toBeNull();
  });
});
