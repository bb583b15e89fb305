import { stubReply } from '../../test/stub_reply';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubit } from '../../bloc/app/app_cubit';
import { EncounterCubit } from '../../bloc/encounter/encounter_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { MultiBlocProvider, type AnyCubit } from '../../platform/bloc';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { OverlayHost, OverlayManager } from '../../platform/overlay';
import { TopicProvider } from '../../provider/topic_provider';
import { makeDeck, page, result, users } from '../../test/kits/encounter_deck_kit';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { SharedPreferencesUtils } from '../../utils/share_instance/shared_preferences_utils';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { EncounterScreen } from './encounter_screen';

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
  OverlayManager.shared.clear();
  vi.spyOn(FireAnalyticsManager, 'logEvent').mockResolvedValue();
  vi.spyOn(TopicProvider, 'putTopicAnswers').mockResolvedValue(
    stubReply({ message: '感謝你的回答！' }),
  );
});

/** The encounter tab over a scripted deck, whose first like brings topics. */
async function openTab() {
  const deck = makeDeck({ pages: [page(users(1, 6))] });
  await deck.settle();
  const navigator = new Navigator();
  const home = { bookPageChangeEvent: vi.fn() } as unknown as AnyCubit;
  const app = { onGenericException: vi.fn() } as unknown as AnyCubit;
  render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: app },
        { type: HomeCubit, value: home },
        { type: EncounterCubit, value: deck.cubit },
      ]}
    >
      <NavigatorView navigator={navigator} home={<EncounterScreen />} history={false} />
      <OverlayHost manager={OverlayManager.shared} navigator={navigator} />
    </MultiBlocProvider>,
  );
  deck.repository.replies.push(result(topicsReply), result({ chat: { id: 90 } }));
  await act(async () => {
    await deck.cubit.slideEncounter(EncounterInteractionType.like);
    await deck.settle();
  });
  await screen.findByTestId('topic-screen');
  expect(deck.cubit.isAnimating).toBe(true);
  // A match that arrives while the topics are open waits for them.
  await act(async () => {
    await deck.cubit.slideEncounter(EncounterInteractionType.like);
    await deck.settle();
  });
  expect(deck.names()).not.toContain('EncounterMatched');
  return { deck, navigator };
}

describe('EncounterScreen and the topics of a swipe', () => {
  it.each([
    ['the system back button', async (navigator: Navigator) => act(() => void navigator.pop())],
    [
      'a confirmed close',
      async () => {
        fireEvent.click(screen.getByTestId('topic-close'));
        fireEvent.click(await screen.findByRole('button', { name: '確定離開' }));
      },
    ],
    [
      'the answers sent',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: '看書' }));
        fireEvent.click(within(screen.getByTestId('step-next-bar')).getByRole('button'));
      },
    ],
  ])('the deck resumes after %s, and the waiting match arrives', async (_, leave) => {
    const { deck, navigator } = await openTab();
    await leave(navigator);
    await waitFor(() => expect(deck.cubit.isAnimating).toBe(false));
    await act(() => deck.settle());
    expect(deck.names()).toContain('EncounterMatched');
    expect(navigator.routes).toHaveLength(0);
  });
});
