/*
 * Checks the social story sheet at three levels: the timing sums of scriptTimeline, the loaded
 * body that plays lines by those sums, and the whole modal sheet opened through the navigator.
 * FakeStories feeds each cubit a chosen answer, so a test decides when and with what the story
 * arrives. The body tests with lines run on fake timers and step to the exact millisecond of a
 * change. The modal tests keep real timers and flush promises inside an async act instead.
 */
import { stubReply } from '../../test/stub_reply';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocialStoryCubit } from '../../bloc/social_story/social_story_cubit';
import { SocialStory } from '../../model/social_story/social_story';
import type { ProcessScript } from '../../model/social_story/process_script';
import { BlocProvider } from '../../platform/bloc';
import { OverlayManager } from '../../platform/overlay';
import { ActivityLogProvider } from '../../provider/activity_logs_provider';
import { SocialStoryProvider } from '../../provider/social_story_provider';
import { SocialStoryRepository } from '../../repository/social_story_repository';
import { renderWithOverlay } from '../../test/overlay_harness';
import { ModalBottomSheet } from '../../widget/component/modal/modal_bottom_sheet';
import { SocialStoryModalBottomSheet } from './social_story_modal_bottom_sheet';
import { LoadedSocialStoryBody } from './widgets/loaded_social_story_body';
import { scriptTimeline } from './widgets/process_script_timeline';

/**
 * Takes a function, not a finished story, so a test can hold the answer back and look at the
 * waiting state first.
 */
class FakeStories extends SocialStoryRepository {
  constructor(private readonly answer: () => Promise<SocialStory>) {
    super();
  }
  override getSocialStory(): Promise<SocialStory> {
    return this.answer();
  }
}

/**
 * A story with a picture and an action code. The init fields are spread last, so a test can
 * override any of them, even with null.
 */
const story = (init: Partial<SocialStory> = {}): SocialStory => ({
  ...SocialStory.empty(),
  actionCode: 'aloha',
  imageURL: 'https://stories.test/look.png',
  ...init,
});
/**
 * Turns pairs of seconds and text into script lines; a null text stands for a line that shows
 * nothing new.
 */
const scripts = (...lines: [number, string | null][]): ProcessScript[] =>
  lines.map(([durationSeconds, text]) => ({ durationSeconds, text }));

// The log and the open and share reports are answered locally, so opening a cubit in a test sends
// none of these requests.
beforeEach(() => {
  vi.spyOn(ActivityLogProvider, 'log').mockResolvedValue(null);
  vi.spyOn(SocialStoryProvider, 'putSocialStoryOpen').mockResolvedValue(stubReply({}));
  vi.spyOn(SocialStoryProvider, 'putSocialStoryShare').mockResolvedValue(stubReply({}));
});
// The overlay manager is one shared object, so entries left by one test would still be there in
// the next. Clearing it inside act lets React finish the updates this causes.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => OverlayManager.shared.clear());
});

describe('scriptTimeline', () => {
  // In the second row the running sums are 333.9, 667.8 and 1001.7 ms, cut to 333, 667 and 1001.
  // Cutting each duration first would give 333, 666 and 999, so the row tells the two ways apart.
  it.each([
    ['each line at the sum before it', [1.5, 2], [0, 1500], 3500],
    ['sums truncated, not durations', [0.3339, 0.3339, 0.3339], [0, 333, 667], 1001],
    ['no lines', [], [], 0],
  ])('%s', (_name, durations, at, done) => {
    const timeline = scriptTimeline(durations.map((d) => ({ durationSeconds: d, text: 'x' })));
    expect([timeline.cues.map((c) => c.atMs), timeline.doneAtMs]).toEqual([at, done]);
  });
});

describe('LoadedSocialStoryBody', () => {
  // The story goes straight to the body as a prop; the cubit is there for the two buttons.
  const body = (s: SocialStory) => {
    const cubit = new SocialStoryCubit('aloha', new FakeStories(async () => s));
    return render(<LoadedSocialStoryBody story={s} cubit={cubit} />);
  };

  it('plays 1.5 s and 2 s: the first line at once, the next after 1,500 ms, the picture after 3,500 ms', () => {
    vi.useFakeTimers();
    body(story({ processScripts: scripts([1.5, '整理中'], [2, '分析中']) }));
    // Even the first line is set by a timer, with a delay of 0, so the clock must be run once
    // before its text is there.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByTestId('social-story-script-text')).toHaveTextContent('整理中');
    // Stops one millisecond short of the cue at 1,500 to prove that the second line does not come
    // early; the next step of 1 reaches it.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByTestId('social-story-script-text')).toHaveTextContent('整理中');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('social-story-script-text')).toHaveTextContent('分析中');
    // The clock now stands at 1,500 + 1,999 = 3,499 ms, one short of the 3,500 at which the
    // picture replaces the lines.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('social-story-image')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('social-story-image')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下載圖片' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'IG 限時動態' })).toBeInTheDocument();
  });

  it('a line without text keeps the one before it; "載入中" only before the first', () => {
    vi.useFakeTimers();
    // The cues fall at 0, 1,000 and 2,000 ms and the picture at 3,000. The last check is made at
    // 2,000, when the third line has fired with null and the body still shows lines.
    body(story({ processScripts: scripts([1, null], [1, '第二句'], [1, null]) }));
    expect(screen.getByTestId('social-story-script-text')).toHaveTextContent('載入中');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('social-story-script-text')).toHaveTextContent('第二句');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('social-story-script-text')).toHaveTextContent('第二句');
  });

  it('without lines shows the picture at once, never "載入中"', () => {
    // No fake timers are needed: with no lines the body starts past the playing phase and sets no
    // timer.
    body(story());
    expect(screen.getByTestId('social-story-image')).toBeInTheDocument();
    expect(screen.queryByText('載入中')).toBeNull();
  });

  it('leaves no timer running when it goes while lines play', () => {
    vi.useFakeTimers();
    const view = body(story({ processScripts: scripts([5, '一'], [5, '二']) }));
    // Makes sure that timers were really pending, since otherwise the zero after unmounting would
    // prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SocialStoryModalBottomSheet', () => {
  // Shows the sheet as a modal route over a cubit the test holds. The sheet is returned as a
  // function because its element must be looked up again after each state change.
  function open(answer: () => Promise<SocialStory>) {
    const app = renderWithOverlay();
    const cubit = new SocialStoryCubit('aloha', new FakeStories(answer));
    act(() =>
      ModalBottomSheet.show(
        app.context(),
        <BlocProvider.value type={SocialStoryCubit} value={cubit}>
          <SocialStoryModalBottomSheet />
        </BlocProvider.value>,
      ),
    );
    return { ...app, cubit, sheet: () => screen.getByTestId('social-story-sheet') };
  }

  it('waits in a 55% sheet, then shows the picture in a 95% one', async () => {
    // Assigned inside the promise's executor, which runs when the cubit asks for the story; the
    // "!" tells TypeScript that this happens before the first use.
    let answer!: (s: SocialStory) => void;
    const { sheet } = open(() => new Promise((r) => (answer = r)));
    expect(sheet()).toHaveAttribute('data-height', '55%');
    expect(screen.getByTestId('common-loading-icon')).toBeInTheDocument();
    await act(async () => answer(story()));
    expect(sheet()).toHaveAttribute('data-height', '95%');
    expect(screen.getByText('分享【遙行情】')).toBeInTheDocument();
    expect(screen.getByTestId('social-story-image')).toBeInTheDocument();
  });

  it.each([
    ['an empty story', async () => SocialStory.empty()],
    ['a story without picture', async () => story({ imageURL: null })],
  ])('%s: the default notice in a 55% sheet, no download or share', async (_name, answer) => {
    const { sheet } = open(answer);
    // The answer is already resolved, but its promise callbacks still have to run; the empty async
    // act lets them finish and React draw the result.
    await act(async () => {});
    expect(sheet()).toHaveAttribute('data-height', '55%');
    expect(screen.getByTestId('social-story-notice')).toHaveTextContent(
      '【遙行情】分析每個月喜歡你的用戶樣貌與標籤，目前系統還在蒐集其他用戶對於你的印象，多充實你的介紹、參加配對和回覆訊息都能幫助系統取得計算需要的資料。',
    );
    expect(screen.queryByRole('button', { name: '下載圖片' })).toBeNull();
  });

  it.each([
    ['the close button', () => screen.getByRole('button', { name: '關閉' })],
    ['a tap on the picture', () => screen.getByTestId('social-story-image')],
  ])('%s closes it', async (_name, target) => {
    const { navigator } = open(async () => story());
    await act(async () => {});
    fireEvent.click(target());
    // The sheet was the one route on the navigator, so an empty list means that it was popped.
    expect(navigator.routes).toHaveLength(0);
  });

  it('blocks taps while the picture saves, then says when it failed', async () => {
    // A resolved response with status 500, not a rejected fetch, so this covers the case where the
    // server answers but the picture is refused.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 500 }));
    const { overlay } = open(async () => story());
    await act(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '下載圖片' }));
      // Checked in the same turn as the click, before the fetch promise can settle, because the
      // loading entry is up only while the save runs.
      expect(overlay.entries.map((e) => e.kind)).toEqual(['loading']);
    });
    // Entries on their way out may still be listed, so only those in phase 'in' count. One without
    // a title falls back to its kind, so a loading entry left up would fail the comparison.
    const shown = overlay.entries.filter((e) => e.phase === 'in');
    expect(shown.map((e) => e.simple?.title ?? e.kind)).toEqual(['圖片下載失敗，請稍後再試']);
  });
});
