/*
 * Drives the whole home screen with real cubits over repository fakes that answer at once with
 * little or nothing, and checks which tab is shown, which views are built and which signals go
 * out. The hooks before and after each test install and remove the fake lifecycle, badge and idle
 * queue. Tests then call renderHome, which records every state the home cubit emits from before
 * the first render, act by taps, lifecycle events or direct cubit calls, and read the DOM, the
 * spies or the recorded state names. Idle work runs only when a test calls idle(), so the order of
 * background tab builds can be checked step by step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppCubit } from '../../bloc/app/app_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { OnPageChangeEvent } from '../../bloc/home/on_page_change_event';
import type { HomeState } from '../../bloc/home/home_state';
import { HomeTabCubit } from '../../bloc/home_tab/home_tab_cubit';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { SparkleStatusCubit } from '../../bloc/sparkle/sparkle_status_cubit';
import { SparkleStatus } from '../../model/sparkles/sparkle_status';
import { TabNotifySwitch } from '../../model/home/tab_notify_switch';
import { Photo } from '../../model/photo/photo';
import { User } from '../../model/user/user';
import type { UserRole } from '../../model/user/user_role';
import { AppLifecycleService } from '../../platform/app_lifecycle/app_lifecycle';
import { AppBadgeService } from '../../platform/badge/app_badge';
import { MultiBlocProvider } from '../../platform/bloc';
import { Navigator, NavigatorView } from '../../platform/navigator';
import type { SocketSubscription } from '../../provider/socket_provider';
import { EncounterRepository } from '../../repository/encounter_repository';
import { EventRepository } from '../../repository/event_repository';
import { GPSRepository } from '../../repository/gps_repository';
import { JokeRepository } from '../../repository/joke_repository';
import { NewsRepository } from '../../repository/news_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { SocialStory } from '../../model/social_story/social_story';
import { SocialStoryRepository } from '../../repository/social_story_repository';
import { SocketRepository } from '../../repository/socket_repository';
import { SparklesRepository } from '../../repository/sparkles_repository';
import { TabNotificationRepository } from '../../repository/tab_notification_repository';
import { UserRepository } from '../../repository/user_repository';
import { FcmHelper } from '../../utils/fcm_helper';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZURouteManager } from '../zu_route_manager';
import { HomeScreen } from './home_screen';
import { page } from '../../test/kits/encounter_deck_kit';
import { quietEventTab } from '../../test/kits/event_list_test_kit';
import { FakeAppLifecycle } from '../../test/fakes/fake_app_lifecycle';
import { FakeAppBadge } from '../../test/fakes/fake_app_badge';
import { WebAppBadge } from '../../platform/badge/web_app_badge';
import { AdmirerRepository } from '../../repository/admirer_repository';
import { kNoAdmirerPreview } from '../../bloc/admirer_preview/admirer_preview_cubit';

vi.mock('../notification/widgets/notification_bell_button', () => ({
  NotificationBellButton: () => <span data-testid="bell-stand-in" />,
}));

/**
 * An empty payload sets no tab's switch, so a test starts without red dots and adds its own by
 * calling the tab cubit's handler.
 */
class QuietTabs extends TabNotificationRepository {
  override async getTabNotify(): Promise<TabNotifySwitch> {
    return TabNotifySwitch.fromJson({});
  }
}

/**
 * Never calls back with a payload; the subscription exists only so that whoever holds it has
 * something to cancel.
 */
class QuietSocket extends SocketRepository {
  override async onTabNotify(): Promise<SocketSubscription> {
    return { cancel() {} };
  }
}

class NoProfile extends ProfileRepository {
  override async fetchUserProfile() {
    return null;
  }
}

class NoBoost extends SparklesRepository {
  /**
   * Static, so a test can choose the status before renderHome creates the instance. It is read at
   * each getStatus call and shared by all tests, so a test that changes it has to put the inactive
   * status back.
   */
  static next = SparkleStatus.create();
  override async getStatus(): Promise<SparkleStatus> {
    return NoBoost.next;
  }
}

/** The own profile the tab loads: the signed-in user, with a photo. */
class OwnProfile extends ProfileRepository {
  constructor(private readonly user: User | null) {
    super();
  }
  override async fetchUserProfile() {
    // A null user gives null. Otherwise the spread makes a new object, so the photo is not written
    // onto the user that UserRepository holds.
    return this.user && { ...this.user, photos: [Photo.create({ id: 1, url: 'a.jpg' })] };
  }
}

class QuietGps extends GPSRepository {
  override async updateGPS() {
    return ApiResponse.create();
  }
}

class NoNews extends NewsRepository {
  override async fetchNews() {
    return { messages: [] };
  }
}

class NoStory extends SocialStoryRepository {
  override async getSocialStory() {
    return SocialStory.empty();
  }
}

let lifecycle: FakeAppLifecycle;
let badge: FakeAppBadge;
/** The page's idle moments, given by hand: `idle()` runs what waits for the next one. */
let idleQueue: (() => void)[] = [];
/**
 * Runs one idle moment. The queue is swapped for an empty one before the callbacks run, so a
 * callback that asks for another idle moment lands in the new queue and waits for the next call.
 * Without the swap, the loop would also run what was added during it, and several tabs could be
 * built in one step. The zero timeout lets promises started by the callbacks settle inside act.
 */
async function idle(): Promise<void> {
  const waiting = idleQueue;
  idleQueue = [];
  await act(async () => {
    for (const run of waiting) run();
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  idleQueue = [];
  // Callbacks are only stored. push returns the new length, which serves as the numeric handle
  // that requestIdleCallback would give.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idleQueue.push(run));
  quietEventTab();
  // Made anew for each test, so no listener or badge count carries over. Both must be in place
  // before the render, because the screen subscribes to the lifecycle in a mount effect.
  lifecycle = new FakeAppLifecycle();
  AppLifecycleService.use(lifecycle);
  badge = new FakeAppBadge();
  AppBadgeService.use(badge);
  vi.spyOn(FcmHelper, 'init').mockResolvedValue();
  // Has to give a promise: the screen chains catch onto the result at each tab change.
  vi.spyOn(FireAnalyticsManager.shared, 'logEvent').mockResolvedValue();
  vi.spyOn(InAppNotify, 'showSimpleNotify').mockImplementation(() => {});
  // Patched on the prototype because renderHome passes in no instance of its own that could be
  // spied on.
  vi.spyOn(AdmirerRepository.prototype, 'previewAdmirers').mockResolvedValue(kNoAdmirerPreview);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubbed globals, so the idle callback needs its own call.
  vi.unstubAllGlobals();
  AppLifecycleService.use(null);
  AppBadgeService.use(new WebAppBadge());
});

/**
 * Builds the cubits, mounts the screen and waits for the first answers. The role decides the
 * opening tab; null means no user at all, not a user without a role.
 */
async function renderHome(role: UserRole | null, message: string | null = null) {
  const appCubit = new AppCubit();
  // Spied before the render, since the screen asks for the position in its first effects and
  // chains catch onto the promise.
  vi.spyOn(appCubit, 'fetchCurrentGPS').mockResolvedValue();
  const users = new UserRepository();
  users.user = role === null ? null : User.create({ id: 1, role });
  const homeCubit = new HomeCubit(appCubit, {
    userRepository: users,
    profileRepository: new NoProfile(),
    newsRepository: new NoNews(),
    socialStoryRepository: new NoStory(),
  });
  const states: HomeState[] = [];
  // Subscribed before the render so that states emitted while the screen opens are caught too.
  // Tests that count later signals empty the array first.
  homeCubit.subscribe((s) => states.push(s));
  const tabCubit = new HomeTabCubit(appCubit, new QuietTabs(), new QuietSocket());
  const navigator = new Navigator();
  render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: appCubit },
        { type: HomeCubit, value: homeCubit },
        { type: SparkleStatusCubit, value: new SparkleStatusCubit(appCubit, new NoBoost()) },
        { type: HomeTabCubit, value: tabCubit },
        {
          type: ProfileCubit,
          // Given as a factory, while the other cubits are given as ready instances. It shares the
          // user repository with the home cubit but loads a profile with a photo, where the home
          // cubit's own profile fetch gives null.
          create: () =>
            new ProfileCubit(appCubit, {
              profileRepository: new OwnProfile(users.user),
              userRepository: users,
              gpsRepository: new QuietGps(),
            }),
        },
      ]}
    >
      <NavigatorView
        navigator={navigator}
        history={false}
        home={<HomeScreen message={message} />}
      />
    </MultiBlocProvider>,
  );
  // One macrotask inside act lets the fakes' resolved promises and the state updates they cause
  // finish before the test looks at the screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return {
    appCubit,
    homeCubit,
    tabCubit,
    states,
    // Reads the array at call time, so a test clears it with length = 0; that keeps the same array
    // that the subscription pushes to.
    names: () => states.map((s) => s.constructor.name),
  };
}

/**
 * Index in tab order: 0 profile, 1 event, 2 encounter, 3 chat; -1 when no tab is marked selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

describe('HomeScreen', () => {
  it('holds the four tabs in order and opens on the encounter tab, the only one drawn', async () => {
    // Calls through to the fake and only counts. It sits on the prototype because the instance is
    // made later, inside renderHome.
    vi.spyOn(OwnProfile.prototype, 'fetchUserProfile');
    await renderHome('common');
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
      '個人頁面',
      '活動',
      '配對',
      '聊天',
    ]);
    for (const page of ['profile', 'event', 'encounter', 'chat']) {
      expect(screen.getByTestId(`home-page-${page}`)).toBeInTheDocument();
    }
    expect(screen.getByTestId('encounter-screen')).toBeInTheDocument();
    // The panels of hidden tabs are mounted from the start but hold no elements until their tab is
    // built.
    for (const page of ['profile', 'event', 'chat']) {
      expect(screen.getByTestId(`home-page-${page}`)).toBeEmptyDOMElement();
    }
    // The hidden tabs' cubits are made with the screen and ask for their first pages.
    expect(EventRepository.prototype.getEventList).toHaveBeenCalledTimes(1);
    expect(OwnProfile.prototype.fetchUserProfile).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toBe(2);
    expect(screen.getByTestId('home-page-encounter')).toHaveAttribute('data-selected', 'true');
  });

  it("draws a tab's views in the same update as its first showing, then keeps them", async () => {
    await renderHome('common');
    // The node itself is kept, so the later toBe check fails if the deck was unmounted and made
    // again, even with identical content.
    const encounterScreen = screen.getByTestId('encounter-screen');
    // One update each: no render in between shows an empty page.
    for (const [page, testId] of [
      ['chat', 'chat-screen'],
      ['profile', 'profile-card'],
      ['event', 'event-screen'],
    ] as const) {
      // No await may come between this click and the checks below: a view built in a later task
      // would then pass unnoticed.
      fireEvent.click(screen.getByTestId(`home-tab-${page}`));
      expect(screen.getByTestId(`home-page-${page}`)).toHaveAttribute('data-selected', 'true');
      expect(within(screen.getByTestId(`home-page-${page}`)).getByTestId(testId)).toBeVisible();
    }
    // Every page shown once stays, hidden but the same views, out of the hidden tabs' layout.
    fireEvent.click(screen.getByTestId('home-tab-encounter'));
    expect(screen.getByTestId('encounter-screen')).toBe(encounterScreen);
    for (const page of ['profile', 'event', 'chat']) {
      const panel = screen.getByTestId(`home-page-${page}`);
      expect(panel).not.toBeEmptyDOMElement();
      expect(panel.style.contentVisibility).toBe('hidden');
    }
    expect(screen.getByTestId('home-page-encounter').style.contentVisibility).toBe('visible');
    // The pictures and previews the pages asked for arrive after the test's steps.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
  });

  it("builds the other tabs one idle moment at a time once the deck's first content is drawn", async () => {
    // With both the encounters and the jokes answered empty, the deck settles during renderHome.
    // That report of drawn content is what starts the idle builds; no tab is tapped here.
    vi.spyOn(EncounterRepository.prototype, 'fetchEncounters').mockResolvedValue(page([], false));
    vi.spyOn(JokeRepository.prototype, 'fetchJokes').mockResolvedValue([]);
    await renderHome('common');
    // The deck's first page has been answered (here: with nothing) and drawn.
    expect(screen.getByTestId('encounter-screen')).toBeInTheDocument();
    // Lists the built tabs in the fixed order of this array, not in build order. That is why
    // profile comes before chat below although chat is built first.
    const drawn = () =>
      ['profile', 'event', 'chat'].filter(
        (page) => !screen.getByTestId(`home-page-${page}`).matches(':empty'),
      );
    // The builds have been asked for, but nothing runs until idle() is called.
    expect(drawn()).toEqual([]);
    await idle();
    expect(drawn()).toEqual(['chat']);
    await idle();
    expect(drawn()).toEqual(['profile', 'chat']);
    await idle();
    expect(drawn()).toEqual(['profile', 'event', 'chat']);
    // Built while hidden: out of layout, and the shown tab stays the one in front.
    expect(screen.getByTestId('home-page-chat').style.contentVisibility).toBe('hidden');
    expect(selectedTab()).toBe(2);
    // The encounter tab was built at the start, so after three builds no candidate is left. This
    // further moment must not queue another one.
    await idle();
    expect(idleQueue).toEqual([]);
  });

  it('a refused tab stays undrawn', async () => {
    await renderHome('kol');
    // Refusal happens before the build step of the tap handler, so a refused tap leaves the page
    // empty. The idle builds skip the same tabs through a separate check, which the loop below
    // covers.
    fireEvent.click(screen.getByTestId('home-tab-encounter'));
    fireEvent.click(screen.getByTestId('home-tab-chat'));
    expect(screen.getByTestId('home-page-encounter')).toBeEmptyDOMElement();
    expect(screen.getByTestId('home-page-chat')).toBeEmptyDOMElement();
    // Nor is it built when the page is idle; the profile tab is.
    for (let i = 0; i < 4; i++) await idle();
    expect(screen.getByTestId('home-page-encounter')).toBeEmptyDOMElement();
    expect(screen.getByTestId('home-page-chat')).toBeEmptyDOMElement();
    expect(screen.getByTestId('home-page-profile')).not.toBeEmptyDOMElement();
  });

  // Only kol opens on the events. Any other role, and no user, falls through to the encounter
  // deck.
  it.each<[UserRole | null, number]>([
    ['kol', 1],
    ['common', 2],
    ['curator', 2],
    [null, 2],
  ])('a %s user opens on tab %i', async (role, tab) => {
    await renderHome(role);
    expect(selectedTab()).toBe(tab);
  });

  it('refuses the encounter and chat tabs to a kol user, yet sends their refresh', async () => {
    const h = await renderHome('kol');
    // Drops the states from opening, so the lists below hold only what each tap caused.
    h.states.length = 0;
    fireEvent.click(screen.getByTestId('home-tab-encounter'));
    expect(selectedTab()).toBe(1);
    expect(InAppNotify.showSimpleNotify).toHaveBeenCalledWith('您沒有權限使用這個功能 😅');
    // The order matters: the access check emits its denial first, and the refresh follows outside
    // the allowed branch.
    expect(h.names()).toEqual(['TabAccessDenied', 'RefreshAdmirerPreview']);
    h.states.length = 0;
    fireEvent.click(screen.getByTestId('home-tab-chat'));
    expect(selectedTab()).toBe(1);
    expect(h.names()).toEqual(['TabAccessDenied', 'RefreshChatList']);
    fireEvent.click(screen.getByTestId('home-tab-profile'));
    expect(selectedTab()).toBe(0);
    // The profile page's pictures arrive after the test's steps.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
  });

  it('showing the chat tab reloads the chats and takes a booked reload off the list', async () => {
    const h = await renderHome('common');
    // Books one reload. The first tap takes it off the list; the second finds none booked and
    // still sends its refresh, so tapping the tab already shown is not ignored.
    h.homeCubit.bookPageChangeEvent(OnPageChangeEvent.refreshChatList);
    h.states.length = 0;
    fireEvent.click(screen.getByTestId('home-tab-chat'));
    fireEvent.click(screen.getByTestId('home-tab-chat'));
    expect(h.homeCubit.onPageChangeEvents).toEqual([]);
    expect(h.names()).toEqual(['RefreshChatList', 'RefreshChatList']);
  });

  it('one boost tap reaches one listener: the tab shown', async () => {
    // Set before renderHome so that every status fetch sees a boost running for ten more minutes.
    // A running boost is answered with the notice that the banner spy counts.
    NoBoost.next = SparkleStatus.create({
      activated: true,
      finishingTime: new Date(Date.now() + 10 * 60_000),
    });
    const banner = vi.spyOn(InAppNotify, 'showGenericNotify').mockImplementation(() => {});
    await renderHome('common');
    fireEvent.click(screen.getByTestId('home-tab-profile'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByTestId('profile-boost-button'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // The chat tab's listener heard the same state but stayed quiet, because the selected tab is
    // the profile.
    expect(banner).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('home-tab-chat'));
    fireEvent.click(screen.getByTestId('boost-button'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // The count runs over both taps, so two means one more notice. The profile views are still
    // mounted here, yet add none.
    expect(banner).toHaveBeenCalledTimes(2);
    NoBoost.next = SparkleStatus.create();
  });

  it('a routing request switches the tab', async () => {
    const h = await renderHome('common');
    // Comes from the cubit rather than a tap, so it needs its own act to flush the tab change.
    act(() => h.homeCubit.switchTab(3));
    expect(selectedTab()).toBe(3);
  });

  it('puts a red dot on the tabs with news, one payload at a time', async () => {
    const h = await renderHome('common');
    expect(screen.queryByTestId('home-tab-dot-chat')).toBeNull();
    // Handed straight to the cubit, since the fake socket delivers nothing. Only chat is set, so
    // the event tab must stay without a dot.
    act(() => h.tabCubit.switchUpdateHandler(TabNotifySwitch.fromJson({ chat: true })));
    expect(screen.getByTestId('home-tab-dot-chat')).toBeInTheDocument();
    // The dot is said as well as drawn.
    expect(screen.getByRole('tab', { name: '聊天，有新通知' })).toBeInTheDocument();
    expect(screen.queryByTestId('home-tab-dot-event')).toBeNull();
    act(() => h.tabCubit.switchUpdateHandler(TabNotifySwitch.fromJson({ chat: false })));
    expect(screen.queryByTestId('home-tab-dot-chat')).toBeNull();
    expect(screen.getByRole('tab', { name: '聊天' })).toBeInTheDocument();
  });

  it('is a navigation landmark whose tabs control their pages; arrow keys move between tabs', async () => {
    await renderHome('common');
    const nav = screen.getByRole('navigation', { name: '分頁' });
    const tabs = within(nav).getAllByRole('tab');
    // Only the selected tab can be reached with the Tab key; the arrow keys move on from there.
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, -1, 0, -1]);
    expect(screen.getByRole('tabpanel', { name: '配對' })).toBe(
      screen.getByTestId('home-page-encounter'),
    );
    tabs[2].focus();
    fireEvent.keyDown(tabs[2], { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs[3]);
    // Wraps around: right from the last tab, index 3, goes to index 0.
    fireEvent.keyDown(tabs[3], { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs[0]);
    fireEvent.keyDown(tabs[0], { key: 'End' });
    expect(document.activeElement).toBe(tabs[3]);
    // Moving focus selects nothing; Enter (the button's click) does.
    expect(selectedTab()).toBe(2);
  });

  it('on return to the foreground refreshes location and boost at most once in 30 s', async () => {
    // Freezes only Date.now; timers still run, so the waits in renderHome work as usual.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const h = await renderHome('common');
    const gps = vi.mocked(h.appCubit.fetchCurrentGPS);
    // Forgets the position request made on opening, so the counts below belong to the resumes
    // alone.
    gps.mockClear();
    h.states.length = 0;
    // Any count other than zero would do; it shows that a resume really clears the badge.
    badge.count = 7;

    act(() => lifecycle.send('resumed'));
    // The first resume is due at once, as nothing was refreshed through this check before.
    expect(gps).toHaveBeenCalledTimes(1);
    expect(badge.count).toBe(0);
    badge.count = 7;
    now.mockReturnValue(1_000_000 + 29_999);
    // 29,999 ms after the first refresh is too early, so neither position nor boost is asked for.
    // The badge is still cleared, because that step lies outside the time check.
    act(() => lifecycle.send('resumed'));
    // Anything but resumed is ignored, so this adds no call and no signal.
    act(() => lifecycle.send('paused'));
    expect(gps).toHaveBeenCalledTimes(1);
    expect(badge.count).toBe(0);
    // Exactly 30,000 ms counts as due. It also shows that the refused resume did not restart the
    // wait: measured from that one, only 1 ms would have passed.
    now.mockReturnValue(1_000_000 + 30_000);
    act(() => lifecycle.send('resumed'));
    expect(gps).toHaveBeenCalledTimes(2);
    expect(h.names().filter((n) => n === 'OnRefreshSparkleStatus')).toHaveLength(2);
    // The shown tab's signal repeats on every resume.
    expect(h.names().filter((n) => n === 'RefreshAdmirerPreview')).toHaveLength(3);
    // The admirers' preview the signals asked for comes in.
    await act(async () => {});
  });

  it.each([
    ['PresentSceneSelection', 1],
    ['something else', 0],
    [null, 0],
  ])('the message %s opens scene selection %i times', async (message, times) => {
    // Counted only: the real page would ask the network for its scenes.
    const scenes = vi
      .spyOn(ZURouteManager, 'navigateToSceneSelectionScreen')
      .mockResolvedValue(undefined);
    const h = await renderHome('common', message);
    // The message has to match exactly; other text and null open nothing. The position is
    // requested once in every case.
    expect(scenes).toHaveBeenCalledTimes(times);
    expect(h.appCubit.fetchCurrentGPS).toHaveBeenCalledTimes(1);
  });

  it('sets up push handling with this screen once the home cubit has its user', async () => {
    await renderHome('common');
    // Opening the screen is enough to get here, without any tap, and it must not happen twice.
    expect(FcmHelper.init).toHaveBeenCalledTimes(1);
  });
});
