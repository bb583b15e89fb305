/*
 * Tests both direct-like hearts: the one in the suggestion prompt and the one that takes its
 * action as `onTap`. The prompt tests open the real prompt over a fake cubit, `Deck`, whose
 * counters and `sent` list show what each tap caused. The other tests render
 * `EncounterDirectLikeButton` alone with a mocked `onTap`. Haptics go to a recorder that is
 * replaced before each test, so the expected taps belong to that test only.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chat } from '../../../model/chat/chat';
import { Cubit, IdentityState } from '../../../platform/bloc';
import { HapticEngines } from '../../../platform/haptics/haptics';
import { RecordingHaptics } from '../../../test/fakes/recording_haptics';
import type { ViewContext } from '../../../platform/view_context';
import { EncounterProvider } from '../../../provider/encounter_provider';
import { renderUnderApp } from '../../../test/profile_card_harness';
import { GrabContext } from '../../../test/overlay_harness';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import type { PotentialDirectLiker } from '../../../widget/component/modal/feature_dialog_contents';
import { ZURouteManager } from '../../zu_route_manager';
import { EncounterDirectLikeButton } from './encounter_direct_like_button';
import { showPotentialLikePrompt } from './potential_like_prompt';

class Idle extends IdentityState {}

/** The deck as the prompt sees it: each direct like answers as told. */
class Deck extends Cubit<Idle> implements PotentialDirectLiker {
  conversionCnt = 0;
  attemptCnt = 0;
  /**
   * Read by the prompt's button before it sends; an id in here blocks a further send for that
   * user.
   */
  promotedDirectLikeIDs: readonly number[] = [];
  sent: number[] = [];
  answers = new Map<number, boolean>();
  constructor() {
    super(new Idle());
  }
  resetPotentialLikeCounters(): void {
    this.conversionCnt = 0;
    this.attemptCnt = 0;
    this.promotedDirectLikeIDs = [];
  }
  countPotentialLikeAttempt(): void {
    this.attemptCnt += 1;
  }
  /**
   * Notes the id before waiting, so `sent` also holds likes that are refused. The zero timeout
   * makes the answer arrive in a later task, as a real request would. An id without an entry in
   * `answers` succeeds.
   */
  async sendDirectLike(userId: number): Promise<boolean> {
    this.sent.push(userId);
    await new Promise((r) => setTimeout(r, 0));
    return this.answers.get(userId) ?? true;
  }
  countPotentialLikeConversion(userId: number): void {
    this.conversionCnt += 1;
    // Builds a new array rather than pushing, in keeping with the readonly type: a list read
    // earlier stays as it was.
    this.promotedDirectLikeIDs = [...this.promotedDirectLikeIDs, userId];
  }
}

/**
 * Index, id and age run in step: index 3 is id 103, named 候選3, with the subtitle 23歲. Eight
 * entries are two more than the prompt shows.
 */
const chats = Array.from({ length: 8 }, (_, i) =>
  Chat.fromJson({ id: 100 + i, name: `候選${i}`, subtitle: `${20 + i}歲` }),
);

let haptics: RecordingHaptics;
beforeEach(() => {
  haptics = new RecordingHaptics();
  HapticEngines.use(haptics);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the app first, because `GrabContext` supplies the context the prompt is opened with.
 * `hearts` is a function so that each call queries the current DOM. Pass a prepared `Deck` to
 * choose the answers before opening.
 */
function openPrompt(deck = new Deck()) {
  let context: ViewContext | null = null;
  const h = renderUnderApp(<GrabContext onContext={(c) => (context = c)} />, {
    providers: [{ type: Deck, value: deck }],
  });
  act(() => showPotentialLikePrompt(context!, chats, Deck));
  const hearts = () => screen.getAllByTestId('potential-direct-like');
  return { ...h, deck, hearts };
}

describe('the suggested direct-like prompt', () => {
  it('shows the first six suggestions, three to a row, with the title', () => {
    openPrompt();
    expect(screen.getAllByTestId('potential-like')).toHaveLength(6);
    expect(screen.getByTestId('potential-like-title')).toHaveTextContent(
      '立即送出「專屬好感」，讓你提前被看到。',
    );
    // 26歲 belongs to index 6, the seventh suggestion and the first one past the limit.
    expect(screen.queryByText('26歲')).toBeNull();
  });

  it('a sent like turns the heart, shows the banner and counts; a second tap only counts', async () => {
    const banner = vi.spyOn(InAppNotify, 'showSimpleNotify').mockImplementation(() => {});
    const h = openPrompt();
    fireEvent.click(h.hearts()[0]);
    await waitFor(() => expect(h.hearts()[0]).toHaveAttribute('data-liked', 'true'));
    expect(banner).toHaveBeenCalledWith('專屬好感送出成功！', { duration: 4 });
    fireEvent.click(h.hearts()[0]);
    // Leaves time for the zero timeout in `sendDirectLike` to run, so an unwanted second like
    // would have shown its effects by the checks below.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(h.deck.sent).toEqual([100]);
    // Two taps make two attempts, but only the first was sent and converted.
    expect([h.deck.conversionCnt, h.deck.attemptCnt]).toEqual([1, 2]);
    expect(haptics.taps).toEqual(['heavy', 'heavy']);
  });

  it('a failed like leaves the heart and counts only the attempt; closing reports and resets', async () => {
    const put = vi.spyOn(EncounterProvider, 'logDirectLikePromotion').mockResolvedValue();
    const deck = new Deck();
    // Id 101 is the heart at index 1. Id 102, at index 2, has no entry and so succeeds.
    deck.answers.set(101, false);
    const h = openPrompt(deck);
    fireEvent.click(h.hearts()[1]);
    // Tapped without waiting for the first: each heart keeps its own `sending` ref, so one in
    // flight doesn't block its neighbour.
    fireEvent.click(h.hearts()[2]);
    // This like was started last, so once its heart is filled the refusal for 101 has been
    // answered too, and the next check isn't made too early.
    await waitFor(() => expect(h.hearts()[2]).toHaveAttribute('data-liked', 'true'));
    expect(h.hearts()[1]).toHaveAttribute('data-liked', 'false');
    fireEvent.click(
      within(screen.getByTestId('upgrade-like-modal')).getByRole('button', { name: '關閉' }),
    );
    // One conversion out of two attempts. Receiving these numbers rather than zeros shows that the
    // counters are read before closing resets them.
    expect(put).toHaveBeenCalledWith(1, 2);
    expect([deck.conversionCnt, deck.attemptCnt, deck.promotedDirectLikeIDs]).toEqual([0, 0, []]);
  });

  it('a photo opens the partner profile as a suggested direct like', () => {
    const open = vi.spyOn(ZURouteManager, 'navigateToPartnerProfile').mockResolvedValue(undefined);
    openPrompt();
    fireEvent.click(within(screen.getAllByTestId('potential-like')[3]).getByLabelText('候選3'));
    expect(open).toHaveBeenCalledWith(expect.anything(), 103, { fromPromoteDirectLike: true });
  });
});

describe('EncounterDirectLikeButton', () => {
  it('on the partner profile: no delay, and an already liked heart passes true', async () => {
    const onTap = vi.fn(async () => undefined);
    renderUnderApp(
      <EncounterDirectLikeButton isLiked size={50} iconSize={30} delayMs={0} onTap={onTap} />,
    );
    fireEvent.click(screen.getByTestId('direct-like-button'));
    // `onTap` gets the value from before the tap, here the initial `isLiked`, not the true that
    // the tap itself sets.
    await waitFor(() => expect(onTap).toHaveBeenCalledWith(true));
    expect(haptics.taps).toEqual(['light']);
  });

  it('ignores a tap while the previous one is on its way', async () => {
    // Filled in by the mock when it is called; until `release` runs, the first tap stays
    // unfinished.
    let release: () => void = () => {};
    const onTap = vi.fn(() => new Promise<void>((r) => (release = r)));
    renderUnderApp(
      <EncounterDirectLikeButton
        isLiked={false}
        size={50}
        iconSize={30}
        delayMs={0}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByTestId('direct-like-button'));
    fireEvent.click(screen.getByTestId('direct-like-button'));
    // Lets the first press settle inside `act`, so its state changes are done before the
    // assertions.
    await act(async () => release());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(false);
  });
});
