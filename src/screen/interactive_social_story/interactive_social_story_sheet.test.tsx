/*
 * Drives the story sheet from a fake repository and checks what the user sees: which view is
 * drawn, how tall the sheet is and where taps lead. A story is handed to the fake, the harness
 * opens the sheet, and an empty async act lets the fetch settle before the assertions. The page
 * choice is also checked on its own, as a plain function. The last group pins the DOM's
 * measurements, so that tap positions fall into known zones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../api/app_exception';
import type { GetResponseV1 } from '../../model/interactive_social_story/get_response_v1';
import { OverlayManager } from '../../platform/overlay';
import { renderStoryApp } from '../../test/kits/story_sheet_harness';
import {
  characterStory,
  deferred,
  FakeInteractiveRepository,
  threeImagesStory,
} from '../../test/kits/story_kit';
import { InteractiveSocialStorySheet } from './interactive_social_story_sheet';
import { storyPageOf } from './story_page_choice';

/**
 * A story with its result picture and enough data, which opens straight on page 3. `data` fields
 * are fixed here, while `reply` overrides fields beside them, such as externalLink.
 */
const finished = (reply = {}) =>
  characterStory({ resultImage: { url: 'https://r/result.png' }, isDataLacking: false }, reply);

/**
 * An exception among the entries makes the fetch fail. The empty act flushes pending promises, so
 * the caller gets a sheet that has already left the waiting view or shown its dialog.
 */
async function openWith(...stories: (GetResponseV1 | Error | BadRequestException)[]) {
  const app = renderStoryApp(new FakeInteractiveRepository(stories));
  app.openSheet(<InteractiveSocialStorySheet />);
  await act(async () => {});
  return app;
}

/**
 * One entry per drawn segment, 'true' for the current page. The query form gives an empty list
 * instead of throwing when a page has no progress bar.
 */
const segments = () =>
  screen.queryAllByTestId('story-progress-segment').map((s) => s.getAttribute('data-current'));

// The overlay manager is one shared instance, so a dialog left open by one test would still stand
// in the next.
afterEach(() => act(() => OverlayManager.shared.clear()));

describe('storyPageOf', () => {
  // Lacking data matters to the character story alone: threeImages with lacking true and page 3
  // still gives its third page, while myCharacter with the same values gives dataLacking. A null
  // type is handled like the character story.
  it.each([
    ['threeImages', true, 3, 'threeImagesThird'],
    ['threeImages', false, 2, 'threeImagesSecond'],
    ['threeImages', true, 1, 'threeImagesFirst'],
    ['myCharacter', true, 3, 'dataLacking'],
    ['myCharacter', false, 3, 'storyThird'],
    ['myCharacter', false, 2, 'storySecond'],
    ['myCharacter', false, 1, 'storyFirst'],
    [null, false, 1, 'storyFirst'],
  ] as const)('%s, lacking %s, page %i: %s', (type, lacking, n, kind) => {
    expect(storyPageOf(type, lacking, n)).toBe(kind);
  });
});

describe('InteractiveSocialStorySheet', () => {
  it('waits in a 55% sheet until the story arrives, then shows page 1 with its segment lit', async () => {
    // Resolved by hand further down, this promise keeps the fetch pending long enough to look at
    // the waiting view.
    const story = deferred<GetResponseV1>();
    const app = renderStoryApp(new FakeInteractiveRepository([story.promise]));
    app.openSheet(<InteractiveSocialStorySheet actionCode="memo-9" />);
    await act(async () => {});
    expect(screen.getByText('你的專屬回顧計算中，請稍候')).toBeInTheDocument();
    expect(screen.getByTestId('interactive-story-sheet')).toHaveAttribute('data-height', '55%');
    expect(app.repository.fetches).toEqual(['memo-9']);
    await act(async () => story.resolve(characterStory()));
    expect(screen.getByTestId('interactive-story-sheet')).toHaveAttribute('data-height', '95%');
    expect(screen.getByTestId('story-first-page')).toBeInTheDocument();
    expect(segments()).toEqual(['true', 'false', 'false']);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('a story still lacking data shows its page without progress; "好的" closes the sheet', async () => {
    const app = await openWith(characterStory({ isDataLacking: true }));
    expect(screen.getByTestId('story-data-lacking-page')).toBeInTheDocument();
    expect(segments()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    // The sheet is a route of the harness's navigator, so no routes means it closed; one route, as
    // in the next test, means it is still open.
    expect(app.navigator.routes).toHaveLength(0);
  });

  it('a tap beside the sheet does not close it', async () => {
    const app = await openWith(characterStory());
    fireEvent.click(screen.getByTestId('modal-bottom-sheet-gap'));
    expect(app.navigator.routes).toHaveLength(1);
  });

  // Each row gives the button that must show and the one that must be absent, since the external
  // link swaps one for the other.
  it.each([
    [
      'with a link: "瞭解更多" and no Instagram',
      { externalLink: 'https://tovalo.app/more' },
      '瞭解更多',
      'IG 限時動態',
    ],
    ['without: "IG 限時動態"', {}, 'IG 限時動態', '瞭解更多'],
  ])('the last page %s', async (_name, reply, shown, absent) => {
    await openWith(finished(reply));
    expect(screen.getByTestId('story-third-page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: shown })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
    expect(screen.getByText('完成！')).toBeInTheDocument();
  });

  it('back from page 3 leads to page 2', async () => {
    const app = await openWith(finished());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(app.cubit.page).toBe(2);
    // Page 3 may still be in the DOM while it fades out, so all layers are collected and page 2
    // only has to be among them.
    const pages = screen.getAllByTestId('interactive-story-page');
    expect(pages.map((p) => p.getAttribute('data-page'))).toContain('2');
  });

  it('the three-images pages 1 and 2 have no back button', async () => {
    const app = await openWith(threeImagesStory());
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => app.cubit.changePage(2));
    // The search is narrowed to the second page because the first one may still be fading out
    // beside it.
    const second = screen.getByTestId('three-images-second-page');
    expect(within(second).queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('opened again within 30 s shows the page it was closed on', async () => {
    const app = await openWith(characterStory());
    act(() => app.cubit.changePage(2));
    act(() => app.navigator.pop());
    app.openSheet(<InteractiveSocialStorySheet />);
    await act(async () => {});
    // Still one fetch after two openings: the second sheet draws the story and the page the cubit
    // kept. No clock is moved here, so the reopening falls inside the 30 seconds.
    expect(app.repository.fetches).toHaveLength(1);
    // The closed sheet may still be leaving the DOM; the last one is the sheet just opened.
    const sheets = screen.getAllByTestId('interactive-story-sheet');
    expect(within(sheets.at(-1)!).getByTestId('story-second-page')).toBeInTheDocument();
  });

  it('a failed story shows its dialog; "確定" closes it and the sheet', async () => {
    const app = await openWith(new BadRequestException('稍後再試'));
    const dialog = screen.getByTestId('standard-dialog');
    expect(within(dialog).getByText('資料取得失敗')).toBeInTheDocument();
    expect(within(dialog).getByText('請稍候再試。')).toBeInTheDocument();
    expect(within(dialog).queryByText('取消')).toBeNull();
    // The exception's own message must not reach the user; the dialog has a fixed text.
    expect(within(dialog).queryByText('稍後再試')).toBeNull();
    fireEvent.click(within(dialog).getByText('確定'));
    expect(app.navigator.routes).toHaveLength(0);
  });

  it('draws a page whose picture is missing', async () => {
    await openWith(threeImagesStory({ firstImage: null }));
    expect(screen.getByTestId('story-picture-missing')).toHaveTextContent('圖片暫時無法顯示');
  });
});

describe('taps on the pages', () => {
  // Elements report a left edge at 0 and a width of 390, so clientX equals the x within the
  // picture. On page 2 that puts the way back at x up to 50 and the way on above 390 - 100 = 290.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 390,
      height: 700,
    } as DOMRect);
  });
  afterEach(() => vi.restoreAllMocks());

  // While two pages cross-fade there can be two picture areas; the last belongs to the page coming
  // in.
  const tapPicture = (x: number) =>
    fireEvent.click(screen.getAllByTestId('story-picture-area').at(-1)!, { clientX: x });

  // The numbers are the page started from, the tap's x and the page expected. Half of 390 is 195,
  // so 100 and 150 count as left and 250 and 300 as right; on the second page 200 lies between the
  // two zones and changes nothing.
  it.each([
    ['first page, left half', threeImagesStory(), 1, 100, 1],
    ['first page, right half', threeImagesStory(), 1, 300, 2],
    ['second page, near the left edge', threeImagesStory(), 2, 40, 1],
    ['second page, the middle', threeImagesStory(), 2, 200, 2],
    ['second page, near the right edge', threeImagesStory(), 2, 300, 3],
    ['third page, left half', threeImagesStory(), 3, 150, 2],
    ['third page, right half', threeImagesStory(), 3, 250, 3],
    ['character result, left half', finished(), 3, 150, 2],
  ] as const)('%s', async (_name, story, from, x, to) => {
    const app = await openWith(story);
    act(() => app.cubit.changePage(from));
    tapPicture(x);
    expect(app.cubit.page).toBe(to);
  });

  it('the close button on the right half closes, not turns the page', async () => {
    const app = await openWith(characterStory());
    // At x 360 a tap on the picture would turn to page 2, so the page staying 1 shows that the
    // button's tap is not also taken as a page turn.
    fireEvent.click(screen.getByRole('button', { name: '關閉' }), { clientX: 360 });
    expect(app.navigator.routes).toHaveLength(0);
    expect(app.cubit.page).toBe(1);
  });
});
