/*
 * Renders the profile card under the app harness and checks what it shows and does for the own
 * profile, a partner page, deck and admirer cards, and the loading and empty states. A table of
 * settings pins which parts appear together; later groups cover chips, help bubbles, the lottery
 * badge, timed bubbles and server HTML. The last groups test the information text as a plain
 * function and the two placeholder cards. Shared users are built once at the top and varied by
 * spreading them into new ones, while spies on the route manager and modals record where taps
 * lead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { Event } from '../../model/event/event';
import { Photo } from '../../model/photo/photo';
import { Lottery } from '../../model/user/lottery';
import { User } from '../../model/user/user';
import { renderUnderApp } from '../../test/profile_card_harness';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { ZURouteManager } from '../zu_route_manager';
import { ProfileCard, type ProfileCardProps } from './profile_card';
import { ProfileCardErrorState } from './profile_card_error_state';
import { ProfileLoadingCard } from './profile_loading_card';
import { profileInformationText } from './profile_card_texts';

/**
 * Two photos are enough to get the carousel; the first is also the one expected in the lottery
 * dialog.
 */
const photos = [
  Photo.create({ id: 1, url: 'https://img.test/1.jpg' }),
  Photo.create({ id: 2, url: 'https://img.test/2.jpg' }),
];
/**
 * January 1st has been reached on whatever day the tests run, so the age comes out as 30 all year.
 */
const birthday = new Date(new Date().getFullYear() - 30, 0, 1);

/**
 * The base user for most cases: it has a distance, a degree and photos, so a part missing from the
 * card is due to the setting and not to missing data.
 */
const common = User.create({
  id: 7,
  name: '小安',
  role: 'common',
  gender: '女',
  birthday,
  distance: 5,
  photos,
  heartDegDisplay: '72',
  heartDegValue: 72,
  description: '喜歡爬山',
});
/**
 * Without a lottery, a tap on this user's badge has nothing to open.
 */
const kol = User.create({ ...common, id: 8, role: 'kol', lottery: null });
const curator = User.create({ ...common, id: 9, role: 'curator' });

beforeEach(() => {
  // A fixed viewport height keeps any layout that reads it the same from test to test.
  window.innerHeight = 844;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests install fake timers; left in place, they would stall later tests that wait on the
  // real clock.
  vi.useRealTimers();
});

/**
 * Uses the "queryAll" form, so neither an absent part nor a repeated one throws.
 */
const has = (testId: string) => screen.queryAllByTestId(testId).length > 0;

describe('ProfileCard in its four settings', () => {
  // Only its presence matters in the table; the calls it gets are checked in a separate test.
  const handler = vi.fn();
  type Row = [
    string,
    ProfileCardProps,
    {
      boost: boolean;
      degree: boolean;
      /**
       * A handler alone does not bring the heart: the curator row passes one and expects none.
       */
      directLike: boolean;
      /**
       * True in exactly the rows that pass an `interactingHandler`.
       */
      actionRow: boolean;
      /**
       * Button texts in order. Unmatch depends on block: with `unmatchAvailable` alone the list is
       * empty, and the own profile shows neither link even with both flags set.
       */
      links: string[];
      /**
       * Null means the element is absent, while an empty string means it is there without text, as
       * with no user. The own profile leaves out the distance although the user has one: "30, 女"
       * against "30, 女, 5km".
       */
      info: string | null;
      ownEnd: boolean;
      /**
       * The height in the filler's data attribute, or null when there is no filler. It is 250 in
       * the rows that show the information line with content and 285 in the other rows that have a
       * filler.
       */
      filler: number | null;
    },
  ];
  it.each<Row>([
    [
      'own profile (links never shown)',
      { user: common, isMe: true, blockAvailable: true, unmatchAvailable: true },
      {
        boost: true,
        degree: false,
        directLike: false,
        actionRow: false,
        links: [],
        info: '30, 女',
        ownEnd: true,
        filler: null,
      },
    ],
    [
      'partner page',
      { user: common, isMe: false, blockAvailable: true, unmatchAvailable: true },
      {
        boost: false,
        degree: true,
        directLike: false,
        actionRow: false,
        links: ['檢舉並封鎖', '解除配對'],
        info: '30, 女, 5km',
        ownEnd: false,
        filler: 250,
      },
    ],
    [
      'deck card of a common user',
      { user: common, isMe: false, interactingHandler: handler },
      {
        boost: false,
        degree: true,
        directLike: true,
        actionRow: true,
        links: [],
        info: '30, 女, 5km',
        ownEnd: false,
        filler: 250,
      },
    ],
    [
      'deck card of a kol account',
      { user: kol, isMe: false, interactingHandler: handler },
      {
        boost: false,
        degree: false,
        directLike: true,
        actionRow: true,
        links: [],
        info: null,
        ownEnd: false,
        filler: 285,
      },
    ],
    [
      'admirer card of a curator',
      { user: curator, isMe: false, interactingHandler: handler, blockAvailable: true },
      {
        boost: false,
        degree: false,
        directLike: false,
        actionRow: true,
        links: ['檢舉並封鎖'],
        info: null,
        ownEnd: false,
        filler: 285,
      },
    ],
    [
      'loading',
      { user: common, isMe: false, isLoading: true, blockAvailable: true },
      {
        boost: false,
        degree: false,
        directLike: false,
        actionRow: false,
        links: [],
        info: null,
        ownEnd: false,
        filler: 285,
      },
    ],
    [
      'no user yet',
      { user: null, isMe: false },
      {
        boost: false,
        degree: false,
        directLike: false,
        actionRow: false,
        links: [],
        info: '',
        ownEnd: false,
        filler: 285,
      },
    ],
    [
      'unmatch without report',
      { user: common, isMe: false, unmatchAvailable: true },
      {
        boost: false,
        degree: true,
        directLike: false,
        actionRow: false,
        links: [],
        info: '30, 女, 5km',
        ownEnd: false,
        filler: 250,
      },
    ],
  ])('%s', (_, props, expected) => {
    renderUnderApp(<ProfileCard {...props} />);
    expect(has('profile-boost-button')).toBe(expected.boost);
    expect(has('degree-circle')).toBe(expected.degree);
    expect(has('direct-like-button')).toBe(expected.directLike);
    expect(has('encounter-action-row')).toBe(expected.actionRow);
    const links = screen.queryByTestId('profile-card-links');
    // No links container counts as an empty list, so a row need not tell the two apart.
    expect(
      links
        ? within(links)
            .getAllByRole('button')
            .map((b) => b.textContent)
        : [],
    ).toEqual(expected.links);
    const info = screen.queryByTestId('profile-information');
    expect(info?.textContent ?? null).toBe(expected.info);
    // Worked out from the props instead of the table. With a null user the role comparison alone
    // would be true, since undefined is not "common"; the last condition makes it false.
    expect(has('role-badge')).toBe(
      !props.isLoading && props.user?.role !== 'common' && props.user !== null,
    );
    expect(has('profile-card-end')).toBe(expected.ownEnd);
    const filler = screen.queryByTestId('profile-card-filler');
    // Data attributes are strings, so the height is converted before the comparison.
    expect(filler ? Number(filler.dataset.height) : null).toBe(expected.filler);
  });

  it('shows the name, or "載入中" without one and "載入中..." while loading', () => {
    const { unmount } = renderUnderApp(<ProfileCard user={common} isMe />);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('小安');
    // The first card has to go before the next render, or the test id would match two names.
    unmount();
    const second = renderUnderApp(<ProfileCard user={User.create({ id: 3 })} isMe />);
    // Anchored at both ends: a plain string matches any part of the text and would also accept
    // "載入中...".
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^載入中$/);
    second.unmount();
    renderUnderApp(<ProfileCard user={common} isMe isLoading />);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('載入中...');
    // Loading hides the sections even though a complete user was passed.
    expect(screen.queryAllByTestId('profile-section')).toHaveLength(0);
  });

  it('draws the photos: a carousel for several, the placeholder for none', () => {
    const { unmount } = renderUnderApp(<ProfileCard user={common} isMe />);
    expect(screen.getByTestId('profile-photos')).toHaveAttribute('data-count', '2');
    // One bar for each photo.
    expect(screen.getAllByTestId('carousel-bar')).toHaveLength(2);
    unmount();
    renderUnderApp(<ProfileCard user={User.create({ id: 3, photos: [] })} isMe />);
    expect(screen.queryByTestId('image-carousel')).toBeNull();
    expect(screen.getByTestId('profile-photos')).toHaveAttribute('data-count', '0');
  });

  it('a tap on the deck heart shows it liked at once and likes directly 800 ms later', async () => {
    // Must come before the tap, so that the 800 ms delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const interact = vi.fn();
    renderUnderApp(<ProfileCard user={common} isMe={false} interactingHandler={interact} />);
    fireEvent.click(screen.getByTestId('direct-like-button'));
    // The heart changes before the handler hears of it.
    expect(screen.getByTestId('direct-like-button')).toHaveAttribute('data-liked', 'true');
    // 799 ms and then 1 ms more pin the delay to exactly 800.
    await act(async () => vi.advanceTimersByTimeAsync(799));
    expect(interact).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(interact).toHaveBeenCalledWith(EncounterInteractionType.directLike);
    // Pass and like reach the handler without the clock moving; only the heart waits.
    fireEvent.click(screen.getByLabelText('略過'));
    fireEvent.click(screen.getByLabelText('喜歡'));
    expect(interact.mock.calls.map((c) => c[0])).toEqual([
      EncounterInteractionType.directLike,
      EncounterInteractionType.pass,
      EncounterInteractionType.like,
    ]);
  });
});

describe('ProfileCard details', () => {
  // A null id makes a chip that has a name but nothing to open.
  const item = (id: number | null, name: string) => ZUTagListItemData.create(name, { id });
  // Holds chips of each kind the tap test needs: an event with an id and one without, a gathering,
  // an applied gathering and a highlighted interest.
  const rich = User.create({
    ...common,
    events: [item(31, '市集'), item(null, '沒有編號')],
    gatherings: [item(41, '健行')],
    appliedGatherings: [item(42, '咖啡')],
    estimateSelections: [ZUTagListItemData.create('露營', { highlight: true })],
  });

  it('opens an event chip by the id of the first item of that name; a chip without id does nothing', () => {
    const open = vi.spyOn(ZURouteManager, 'navigateToEventDetail').mockImplementation(() => {});
    renderUnderApp(<ProfileCard user={rich} isMe={false} />);
    fireEvent.click(screen.getByText('市集'));
    fireEvent.click(screen.getByText('沒有編號'));
    fireEvent.click(screen.getByText('咖啡'));
    // The second argument is the id. The applied gathering (42) goes through the same event route
    // as the event (31), and the chip without an id adds no call.
    expect(open.mock.calls.map((c) => c[1])).toEqual([31, 42]);
    // Scene and interest chips do nothing.
    fireEvent.click(screen.getByText('露營'));
    // Still two calls, so the interest chip led nowhere.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, '這裡收藏著你按過「喜歡」的事件。'],
    [false, '這些是對方按過「喜歡」的事件。你也可以收藏屬於你的品味，點選大聲公開始瀏覽事件。'],
  ])('"[?]" explains the block to the viewer (own card: %s)', async (isMe, text) => {
    renderUnderApp(<ProfileCard user={rich} isMe={isMe} />);
    fireEvent.click(screen.getByLabelText('喜歡的事件說明'));
    // Waits for the bubble, which is shown through the overlay rather than inside the card.
    expect(await screen.findByTestId('profile-card-help')).toHaveTextContent(text);
  });

  it('the via-event line: a prefix with the event name, a tap opens it', () => {
    const open = vi.spyOn(ZURouteManager, 'navigateToEventDetail').mockImplementation(() => {});
    // The line needs both parts: the status chooses the sentence and the event supplies the name
    // in front of it.
    const user = User.create({
      ...common,
      getInteractionStatus: 'matchedByMutualDirectLike',
      getInteractionVia: {
        event: Event.fromJson({ id: 55, name: '城市爵士夜' }),
        application: null,
      },
    });
    renderUnderApp(<ProfileCard user={user} isMe={false} />);
    const line = screen.getByTestId('profile-interaction-line');
    expect(line).toHaveTextContent('透過「城市爵士夜」，你們互相送出專屬好感給對方！');
    fireEvent.click(within(line).getByRole('link'));
    // The id comes from the event the two met through, not from the user (7).
    expect(open).toHaveBeenCalledWith(expect.anything(), 55);
  });

  it('the role badge opens the lottery with the first photo, and does nothing without one', () => {
    const show = vi.spyOn(BusinessModals, 'showLotteryDialog').mockResolvedValue(undefined);
    const lottery = Lottery.fromJson({ id: 3, name: '抽獎' });
    const { unmount } = renderUnderApp(
      <ProfileCard user={User.create({ ...kol, lottery })} isMe={false} />,
    );
    fireEvent.click(screen.getByTestId('role-badge'));
    // The dialog gets a copy of the lottery with the user's first photo added.
    expect(show).toHaveBeenCalledWith(expect.anything(), { ...lottery, photo: photos[0] });
    // The record itself is left as it was.
    expect(lottery.photo).toBeNull();
    unmount();
    renderUnderApp(<ProfileCard user={kol} isMe={false} />);
    fireEvent.click(screen.getByTestId('role-badge'));
    // The count is still the one from the first card, so the second tap opened nothing.
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('tips and completion bubbles hide 4.5 s after they are first shown', async () => {
    // Installed before rendering, because the bubbles start their countdown when they are first
    // shown.
    vi.useFakeTimers();
    const user = User.create({ ...common, tips: '多放照片', completionMessage: '完成度 80%' });
    renderUnderApp(<ProfileCard user={user} isMe />);
    // A function, so that each check looks the element up again; by the end it is gone.
    const tips = () =>
      screen.getByTestId('tips-bubble').querySelector('[data-testid="attached-text"]');
    expect(tips()).toHaveAttribute('data-visible', 'true');
    await act(async () => vi.advanceTimersByTimeAsync(4500));
    // At 4.5 s the text is only marked as not visible and stays in the document; within another
    // second it is removed.
    expect(tips()).toHaveAttribute('data-visible', 'false');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(tips()).toBeNull();
    // The bubble's outer element remains, emptied of its text.
    expect(screen.getByTestId('completion-bubble').textContent).toBe('');
  });

  it('the completion bubble leads to the profile editor', () => {
    // Mocked, so the tap is counted without opening the editor.
    const edit = vi.spyOn(ZURouteManager, 'navigateToProfileEdit').mockResolvedValue(undefined);
    renderUnderApp(
      <ProfileCard user={User.create({ ...common, completionMessage: '補上興趣' })} isMe />,
    );
    fireEvent.click(screen.getByTestId('completion-bubble'));
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('server text in a bubble is sanitised and follows only web and mail links', () => {
    // Four pieces in one string: an image with an error handler, a script link, an ordinary web
    // link and a script element.
    const tips =
      '<img src=x onerror="window.__hit = 1"><a href="javascript:alert(1)">壞</a><a href="https://tovalo.test/a">好</a><script>window.__hit = 2</script>';
    renderUnderApp(<ProfileCard user={User.create({ ...common, tips })} isMe={false} />);
    const bubble = screen.getByTestId('tips-bubble');
    expect(bubble.querySelector('script')).toBeNull();
    // Passes whether the image is dropped or kept without its handler.
    expect(bubble.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    // The link keeps its text and loses only its address.
    expect(within(bubble).getByText('壞').getAttribute('href')).toBeNull();
    expect(within(bubble).getByText('好').getAttribute('href')).toBe('https://tovalo.test/a');
    // Both scripts would set this window property, so undefined shows that neither ran.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});

describe('profileInformationText', () => {
  // Null and empty gender differ: null ends the text after the age even when a distance is given
  // ("30"), while an empty one is skipped and the distance follows ("30, 3km"). A birthday of
  // today gives age 0, which is left out.
  it.each([
    [{ birthday, gender: '男', distance: 3 }, '30, 男, 3km'],
    [{ birthday, gender: '男', distance: null }, '30, 男'],
    [{ birthday, gender: null, distance: 3 }, '30'],
    [{ birthday, gender: '', distance: 3 }, '30, 3km'],
    [{ birthday: null, gender: '女', distance: null }, ', 女'],
    [{ birthday: new Date(), gender: null, distance: null }, ''],
  ])('%j reads %j', (input, text) => {
    expect(profileInformationText(input)).toBe(text);
  });
});

describe('placeholder cards', () => {
  it('the loading card shows the placeholder photo and "載入中..."', () => {
    // Needs no user or other props.
    renderUnderApp(<ProfileLoadingCard />);
    expect(screen.getByTestId('profile-loading-card')).toBeInTheDocument();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('載入中...');
  });

  it('the error card tells what went wrong', () => {
    // The refresh callback does nothing, as this test only looks at the texts and the presence of
    // the pull indicator.
    renderUnderApp(<ProfileCardErrorState onRefresh={async () => {}} />);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('載入失敗，下拉重新載入');
    expect(screen.getByText('可能是網路連接出了點問題，請檢查後再試試看')).toBeInTheDocument();
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
  });
});
