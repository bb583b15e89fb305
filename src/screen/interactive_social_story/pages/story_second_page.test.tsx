/*
 * Opens the whole sheet on page 2 of a character story and checks the picking of tags: the count
 * and its colour, the reminder below four, the answer sent at four, and the card's look by project
 * and background. The tests act through chips, buttons and card taps, then read the outcome from
 * the DOM, the cubit, the fake repository and a recorder of haptic taps. The chips go by the names
 * A to F.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HapticEngines } from '../../../platform/haptics/haptics';
import { OverlayManager } from '../../../platform/overlay';
import type { RecordingHaptics } from '../../../test/fakes/recording_haptics';
import { characterStory, FakeInteractiveRepository } from '../../../test/kits/story_kit';
import { renderStoryApp } from '../../../test/kits/story_sheet_harness';
import type { JsonMap } from '../../../utils/json_reader';
import { InteractiveSocialStorySheet } from '../interactive_social_story_sheet';

/**
 * The DOM reports colours in rgb form; the card's #D32F2F reads back as 211, 47, 47.
 */
const red = 'rgb(211, 47, 47)';
const black = 'rgb(0, 0, 0)';
const gear = { url: 'https://stories.test/gear.png' };
const texts = {
  secondPageTextP1: '你的專屬',
  secondPageTextP2: '角色',
  secondPageTextP3: '喜歡你的人說你是',
  secondPageTextP4: '旅人型',
};

/**
 * `data` overrides the story's own fields and `reply` those beside them, such as the project. The
 * fetch has to settle before changePage, so that page 2 is drawn with the story in hand.
 */
async function onPage2(data: JsonMap = {}, reply: JsonMap = {}) {
  const app = renderStoryApp(new FakeInteractiveRepository([characterStory(data, reply)]));
  app.openSheet(<InteractiveSocialStorySheet />);
  await act(async () => {});
  act(() => app.cubit.changePage(2));
  return app;
}

const chip = (name: string) => screen.getByRole('button', { name });
const count = () => screen.getByTestId('story-tag-count');
/**
 * Searched within page 2 only, since the layer of page 1 may still be fading out in the DOM.
 */
const next = () =>
  within(screen.getByTestId('story-second-page')).getByRole('button', { name: '下一步' });

let haptics: RecordingHaptics;
// Read anew before each test, so that the recorded taps are those of the engine then in place.
beforeEach(() => {
  haptics = HapticEngines.shared as RecordingHaptics;
});
afterEach(() => act(() => OverlayManager.shared.clear()));

describe('StorySecondPage', () => {
  it('with 3 tags the count is red and "下一步" asks for 4, with a haptic tap, sending nothing', async () => {
    const app = await onPage2({ secondPageDescription: '，最像你的特質' });
    for (const name of ['A', 'B', 'C']) fireEvent.click(chip(name));
    expect(screen.getByTestId('story-tag-prompt')).toHaveTextContent(
      '選「4個標籤」，最像你的特質3/4',
    );
    expect(count()).toHaveStyle({ color: red });
    // A second tap before the reminder is up, on the same button.
    const button = next();
    fireEvent.click(button);
    fireEvent.click(button);
    const dialogs = screen.getAllByTestId('standard-dialog');
    expect(dialogs).toHaveLength(1);
    expect(within(dialogs[0]!).getByText('尚未完成')).toBeInTheDocument();
    expect(within(dialogs[0]!).getByText('請選擇 4 個標籤後再繼續')).toBeInTheDocument();
    // Two clicks but one haptic tap: the page's guard returns before the second one vibrates.
    expect(haptics.taps).toEqual(['heavy']);
    expect(app.repository.answers).toEqual([]);
    fireEvent.click(within(dialogs[0]!).getByText('確定'));
    // Confirm closes the reminder alone; the sheet's route stays.
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('with 4 the count is black and the answer goes out, leading to page 3', async () => {
    const app = await onPage2();
    for (const name of ['A', 'B', 'C', 'D']) fireEvent.click(chip(name));
    expect(count()).toHaveTextContent('4');
    expect(count()).toHaveStyle({ color: black });
    // The async act waits for the submit to finish, as the page turns only after the answer has
    // gone out.
    await act(async () => {
      fireEvent.click(next());
    });
    expect(app.repository.answers).toEqual([['A', 'B', 'C', 'D']]);
    expect(app.cubit.page).toBe(3);
  });

  it('a fifth chip changes nothing but a haptic tap; a picked chip unpicks', async () => {
    await onPage2();
    for (const name of ['A', 'B', 'C', 'D', 'E']) fireEvent.click(chip(name));
    // The four accepted picks are silent, so this single tap comes from the refused E.
    expect(haptics.taps).toEqual(['heavy']);
    expect(chip('E')).toHaveAttribute('data-highlight', 'false');
    fireEvent.click(chip('B'));
    expect(count()).toHaveTextContent('3');
    expect(chip('B')).toHaveAttribute('data-highlight', 'false');
  });

  // The first project has no bottom section and the second keeps only the gear picture; any other
  // name, and null, gets picture and texts.
  it.each([
    ['my-character-filmaholic', false, false],
    ['my-character-g-o-h', true, false],
    ['my-character-tovalo', true, true],
    [null, true, true],
  ])('the project %s: gear %s, texts %s', async (project, withGear, withTexts) => {
    await onPage2({ secondPageGearImage: gear, ...texts }, { project });
    expect(screen.queryAllByTestId('story-gear-image')).toHaveLength(withGear ? 1 : 0);
    expect(screen.queryByText('旅人型') !== null).toBe(withTexts);
  });

  // The expected value is the card's inline background. It is empty when a picture is used,
  // because no colour is set then. In the second row 256 + 10 = 266 keeps only its low 8 bits,
  // which are 10.
  it.each([
    [
      'a background picture wins over the colour',
      {
        secondPageBackgroundImage: { url: 'https://stories.test/bg.png' },
        secondPageBackgroundColorR: 10,
        secondPageBackgroundColorG: 20,
        secondPageBackgroundColorB: 30,
        secondPageBackgroundColorA: 1,
      },
      '',
    ],
    [
      'the colour, its parts cut to 8 bits',
      {
        secondPageBackgroundColorR: 256 + 10,
        secondPageBackgroundColorG: 20,
        secondPageBackgroundColorB: 30,
        secondPageBackgroundColorA: 0.5,
      },
      'rgba(10, 20, 30, 0.5)',
    ],
    [
      'a colour without its opacity: a plain card',
      { secondPageBackgroundColorR: 10, secondPageBackgroundColorG: 20 },
      'rgb(242, 242, 242)',
    ],
  ])('%s', async (_name, data, background) => {
    await onPage2(data);
    expect(screen.getByTestId('story-character-card').style.background).toBe(background);
    // All six chips are offered whatever the background is.
    expect(screen.getAllByRole('button', { name: /^[A-F]$/ })).toHaveLength(6);
  });

  describe('taps on the card', () => {
    // With a left edge of 0 and a width of 390, x up to 50 goes back and x above 290 goes on.
    beforeEach(() => {
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
        left: 0,
        width: 390,
      } as DOMRect);
    });
    afterEach(() => vi.restoreAllMocks());

    it('near its left edge returns to page 1 with the picks kept; near the right it is "下一步"', async () => {
      const app = await onPage2();
      fireEvent.click(chip('A'));
      // 320 is above 290, so this acts as the bottom button does, and with one tag picked the
      // reminder comes up.
      fireEvent.click(screen.getByTestId('story-character-card'), { clientX: 320 });
      expect(screen.getAllByText('尚未完成')).toHaveLength(1);
      fireEvent.click(screen.getByText('確定'));
      fireEvent.click(screen.getByTestId('story-character-card'), { clientX: 30 });
      expect(app.cubit.page).toBe(1);
      expect(app.cubit.selectedTags).toEqual(['A']);
    });
  });
});
