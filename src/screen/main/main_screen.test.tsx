/*
 * Tests how the main screen answers app states, first through the pure branch functions in a
 * table, then on a mounted screen with its dialogs, banners and overlays. A test mounts the tree
 * around a scripted cubit, pushes states into it, and reads the DOM, the navigator's routes or the
 * spies. The overlay manager and the URL launcher are shared across tests, so they are reset
 * around each one. Several cases push states in sequence, and that order is part of what they
 * check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubit } from '../../bloc/app/app_cubit';
import {
  AccountFrozen,
  AppAuthenticated,
  AppGenericError,
  AppLoadingDismiss,
  AppLoadingPresent,
  AppStartFailed,
  AppUnauthenticated,
  AppUninitialized,
  BadRequestError,
  ForwardToCompleteNameRegister,
  ForwardToCompleteTopicRegister,
  NetworkConnectFailed,
  PresentAdvertiserTrackingNotice,
  PresentAppSocketMessage,
  PresentAppSocketNotification,
  PresentSplashState,
  PresentUnderEighteenScreen,
  PresentUpdateMessage,
  PresentUpdateNotices,
  RequestTimeOutError,
  ServiceIsDown,
  ServiceIsPending,
  ServiceIsRunning,
  TokenExpired,
  type AppState,
} from '../../bloc/app/app_state';
import { FakeServiceStatusRepository, message } from '../../test/kits/app_cubit_test_kit';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { TopicPurpose } from '../../model/topic/topic_purpose';
import { MultiBlocProvider } from '../../platform/bloc';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { OverlayHost, OverlayManager } from '../../platform/overlay';
import { UrlLauncherService } from '../../platform/url_launcher/url_launcher';
import { ZURouteManager } from '../zu_route_manager';
import { branchOf, rebuildsMainScreen, type Branch } from './main_branches';
import { MainScreen } from './main_screen';
import { kStoreUrl } from './main_screen_listener';
import { RecordingUrlLauncher } from '../../test/fakes/recording_url_launcher';

// The home screen has its own tests; here the branch only has to show it.
vi.mock('../home/home_screen', () => ({
  // Vitest hoists the mock above the imports, so the home branch gets this stub whenever it loads.
  // Later cases look for the test id to know that the home branch is up.
  HomeScreen: () => <div data-testid="home-screen" />,
}));

/** An app cubit the test drives state by state; its session steps are spies. */
class ScriptedAppCubit extends AppCubit {
  /**
   * Emits inside act, so React has flushed the renders and effects the state causes before the
   * next assertion. Work that waits on a promise may still be pending afterwards.
   */
  push(state: AppState): void {
    act(() => this.emit(state));
  }
}

/**
 * Builds a fresh cubit, navigator and tree for one test. The spies go on before render, so calls
 * made while the screen mounts are recorded too.
 */
function mount() {
  const appCubit = new ScriptedAppCubit({
    serviceStatusRepository: new FakeServiceStatusRepository(),
  });
  // All of these but presentSplashScreen are replaced, so a pushed state does not run the real
  // session steps. presentSplashScreen is only watched and still runs, which the forced update
  // case needs in order to see the splash.
  const spies = {
    startApp: vi.spyOn(appCubit, 'startApp').mockImplementation(() => {}),
    logOut: vi.spyOn(appCubit, 'logOut').mockResolvedValue(),
    checkVersion: vi.spyOn(appCubit, 'checkVersionAndUpdateDeviceId').mockResolvedValue(false),
    signPolicies: vi.spyOn(appCubit, 'signUpdatePolicies').mockResolvedValue(),
    noticeAgain: vi.spyOn(appCubit, 'updateNoticeCallBack').mockImplementation(() => {}),
    splash: vi.spyOn(appCubit, 'presentSplashScreen'),
    tracking: vi.spyOn(appCubit, 'onAdvertiserTrackingSettingFinished').mockResolvedValue(),
  };
  // A real home cubit on the scripted app cubit: disposed is watched but still runs, while
  // routingHandler is replaced so that a tapped notification navigates nowhere.
  const homeCubit = new HomeCubit(appCubit);
  const disposed = vi.spyOn(homeCubit, 'disposed');
  const routing = vi.spyOn(homeCubit, 'routingHandler').mockResolvedValue();
  // The same navigator goes to the view, the overlay host and the test, so a test can read the
  // open routes or pop one as the back button would.
  const navigator = new Navigator();
  render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: appCubit },
        { type: HomeCubit, value: homeCubit },
      ]}
    >
      <div className="app-frame">
        <NavigatorView navigator={navigator} history={false} home={<MainScreen />} />
        <OverlayHost manager={OverlayManager.shared} navigator={navigator} />
      </div>
    </MultiBlocProvider>,
  );
  // The spies are spread flat, so app.logOut and its neighbours are the mocks themselves, ready
  // for call assertions.
  return { appCubit, navigator, disposed, routing, ...spies };
}

/**
 * The query form returns an empty array instead of throwing, which lets a test assert that no
 * dialog is open.
 */
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * Takes the last dialog in document order as the top one. With none open, at(-1) is undefined, so
 * use it only after a state that shows a dialog.
 */
const topDialog = () => within(dialogs().at(-1)!);
/**
 * Counts only loading entries in phase 'in'; one still listed in another phase does not count as
 * shown.
 */
const loadingOverlays = () =>
  OverlayManager.shared.entries.filter((e) => e.kind === 'loading' && e.phase === 'in');

let launcher: RecordingUrlLauncher;
// A new recorder for each test, so its launched list starts empty.
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  UrlLauncherService.use(launcher);
});
// The shared manager outlives a test's tree, so entries left in it would carry over into the next
// test. Clearing runs in act because a host may still be mounted and re-render.
afterEach(() => {
  act(() => OverlayManager.shared.clear());
  UrlLauncherService.use(null);
});

describe('MainScreen builder', () => {
  // Each state rebuilds the screen on a branch, or leaves the screen as it is (null).
  it.each<[AppState, Branch | null]>([
    [new AppUninitialized(), 'splash'],
    [new PresentSplashState(), 'splash'],
    [new PresentUpdateNotices({ message: 'x' }), 'splash'],
    [new AccountFrozen('x'), 'splash'],
    [new ServiceIsDown('x'), 'splash'],
    [new PresentUnderEighteenScreen('x'), 'underEighteen'],
    [new AppUnauthenticated(false), 'signIn'],
    [new ForwardToCompleteNameRegister('x'), 'signIn'],
    [new ForwardToCompleteTopicRegister('x'), 'signIn'],
    [new AppAuthenticated(), 'home'],
    [new AppLoadingPresent(), null],
    [new AppGenericError('x'), null],
    [new BadRequestError(), null],
    [new RequestTimeOutError(), null],
    [new TokenExpired(), null],
    [new NetworkConnectFailed(false, 'x'), null],
    [new ServiceIsPending('x'), null],
    [new ServiceIsRunning(), null],
    [new PresentAdvertiserTrackingNotice(), null],
    [new AppStartFailed('x'), null],
  ])('%s: rebuilds on %s', (state, branch) => {
    // branchOf falls back to 'splash' for states it does not name, so it is asked only when the
    // screen rebuilds. TokenExpired, for example, gives null here although branchOf alone would
    // say 'splash'.
    expect(rebuildsMainScreen(state) ? branchOf(state) : null).toBe(branch);
  });

  it('a non-rebuilding state leaves the sign-in screen in place under its dialog', () => {
    const app = mount();
    app.appCubit.push(new AppUnauthenticated(false));
    expect(screen.getByTestId('auth-screen')).toBeInTheDocument();
    app.appCubit.push(new TokenExpired());
    expect(screen.getByTestId('auth-screen')).toBeInTheDocument();
    expect(topDialog().getByText('登入已過期，請重新登入。')).toBeInTheDocument();
  });

  it('closes the sign-in cubits when the session moves to home', async () => {
    // Spied on the prototype because the sign-in branch makes its own cubit, which the test has no
    // handle on.
    const close = vi.spyOn(AuthCubit.prototype, 'close');
    const app = mount();
    app.appCubit.push(new AppUnauthenticated(false));
    // A second sign-in state maps to the same branch, so the cubits must survive it; closing them
    // here would lose a half-filled sign-in.
    app.appCubit.push(new AppUnauthenticated(true));
    expect(close).not.toHaveBeenCalled();
    app.appCubit.push(new AppAuthenticated());
    // Closing may come after the render, so a microtask is let through inside act before the calls
    // are counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
  });
});

describe('MainScreen listener', () => {
  it('shows and closes the loading overlay; an error closes it and shows its text', () => {
    const app = mount();
    app.appCubit.push(new AppLoadingPresent());
    expect(loadingOverlays()).toHaveLength(1);
    app.appCubit.push(new AppLoadingDismiss());
    expect(loadingOverlays()).toHaveLength(0);
    // Opened again so that the error is what closes the overlay, not the dismissal before it.
    app.appCubit.push(new AppLoadingPresent());
    app.appCubit.push(new AppGenericError('伺服器出了點問題'));
    expect(loadingOverlays()).toHaveLength(0);
    expect(screen.getByText('伺服器出了點問題')).toBeInTheDocument();
  });

  // A failure never passes for success: each closes the overlay and says what went wrong.
  it.each<[string, AppState, string]>([
    ['a bad request', new BadRequestError(), '網路請求失敗'],
    ['a time-out', new RequestTimeOutError(), '網路請求逾時，請稍後重試'],
    ['a lost request while the server runs', new ServiceIsRunning(), '網路請求失敗'],
  ])('%s closes the overlay and shows a banner over the screen', (_name, state, text) => {
    const app = mount();
    // Starts from home, so the last assertion can show that a failure leaves the current branch in
    // place.
    app.appCubit.push(new AppAuthenticated());
    app.appCubit.push(new AppLoadingPresent());
    app.appCubit.push(state);
    expect(loadingOverlays()).toHaveLength(0);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
  });

  it('a frozen account signs out and keeps its dialog; its buttons open more without closing it', () => {
    const app = mount();
    app.appCubit.push(new AccountFrozen('你的帳號已被凍結。#1081005'));
    // Called with no arguments, unlike the expired token case, which passes tokenExpired.
    expect(app.logOut).toHaveBeenCalledWith();
    expect(topDialog().getByText('帳號停權通知')).toBeInTheDocument();
    fireEvent.click(topDialog().getByRole('button', { name: '聯絡我們' }));
    expect(topDialog().getAllByText('聯絡我們').length).toBeGreaterThan(0);
    // The contact dialog is stacked over the frozen notice, so two routes of the same name are
    // expected.
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['StandardDialog', 'StandardDialog']);
    // Removes only the contact dialog; the notice beneath is needed for the next click.
    act(() => app.navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '了解更多' }));
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['StandardDialog', 'WebViewScreen']);
  });

  it('a sign-out closes the pages of the account; a frozen account keeps only its notice', () => {
    const app = mount();
    // Opens one page and one dialog, so the cases below cover both kinds of route.
    const openPages = () =>
      act(() => {
        void app.navigator.push(<div>使用說明與設定</div>, { name: 'UserGuideScreen' });
        void app.navigator.push(<div>登入方式</div>, { name: 'StandardDialog', kind: 'dialog' });
      });
    openPages();
    app.appCubit.push(new AppUnauthenticated(true));
    expect(app.navigator.routes).toHaveLength(0);

    openPages();
    app.appCubit.push(new AccountFrozen('你的帳號已被凍結。'));
    // Two routes were open and the notice makes a third; a length of 1 shows that the two were
    // closed and the notice was kept.
    expect(app.navigator.routes).toHaveLength(1);
    expect(topDialog().getByText('帳號停權通知')).toBeInTheDocument();
    // The logout the notice started ends: the notice stays over the sign-in screen.
    app.appCubit.push(new AppUnauthenticated(true));
    expect(topDialog().getByText('帳號停權通知')).toBeInTheDocument();
    // The same state emptied the stack earlier in this test, but here it must spare the notice.
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('an expired token signs out as expired once confirmed', () => {
    const app = mount();
    app.appCubit.push(new TokenExpired());
    // The sign-out waits for the button; showing the dialog alone must not trigger it.
    expect(app.logOut).not.toHaveBeenCalled();
    fireEvent.click(topDialog().getByRole('button', { name: '確定' }));
    expect(app.logOut).toHaveBeenCalledWith({ tokenExpired: true });
    expect(app.navigator.routes).toHaveLength(0);
  });

  it.each([
    [
      'lost network before the session',
      new NetworkConnectFailed(false, 'x'),
      '連線發生問題',
      '偵測到網路未開啟，請開啟行動網路或 Wi-Fi 連線。\n\n點擊確定重試',
    ],
    [
      'maintenance',
      new ServiceIsDown('系統維護至 14:00'),
      '服務維護中',
      '系統維護至 14:00\n\n點擊確定重試',
    ],
    [
      'a start that failed',
      new AppStartFailed('網路請求失敗'),
      '連線發生問題',
      '網路請求失敗\n\n點擊確定重試',
    ],
  ])('%s: a retry dialog that restarts the session', (_name, state, title, content) => {
    const app = mount();
    app.appCubit.push(state);
    expect(topDialog().getByText(title)).toBeInTheDocument();
    // Compares textContent exactly, because a text query would collapse the blank line before the
    // retry hint. In the lost network row the state's own 'x' is absent: the dialog uses a fixed
    // text there.
    expect(topDialog().getByTestId('dialog-content').textContent).toBe(content);
    fireEvent.click(topDialog().getByRole('button', { name: '確定' }));
    expect(app.disposed).toHaveBeenCalledTimes(1);
    expect(app.startApp).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so they can be compared across spies: the home
    // cubit must be disposed before the session starts again.
    expect(app.disposed.mock.invocationCallOrder[0]).toBeLessThan(
      app.startApp.mock.invocationCallOrder[0],
    );
    expect(app.navigator.routes).toHaveLength(0);
  });

  it('lost network while the session runs is only a banner', () => {
    const app = mount();
    // Both the cubit's sessionReady and the state's flag are true here; the retry dialog row has
    // the flag false and leaves sessionReady untouched.
    app.appCubit.sessionReady = true;
    app.appCubit.push(
      new NetworkConnectFailed(true, '偵測到網路未開啟，請開啟行動網路或 Wi-Fi 連線。'),
    );
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('偵測到網路未開啟，請開啟行動網路或 Wi-Fi 連線。')).toBeInTheDocument();
  });

  it('a busy server is a banner', () => {
    const app = mount();
    app.appCubit.push(new ServiceIsPending('伺服器忙碌中，請稍待。'));
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('伺服器忙碌中，請稍待。')).toBeInTheDocument();
  });

  it.each([
    ['name', new ForwardToCompleteNameRegister('請先完成註冊'), 'navigateToRegisterName', []],
    [
      'topics',
      new ForwardToCompleteTopicRegister('請先完成話題選擇'),
      'navigateToTopic',
      [TopicPurpose.register],
    ],
  ] as const)(
    'registration of the %s to finish: the dialog leads on',
    (_name, state, route, args) => {
      // The table gives the name of the method to replace, so no registration page really opens
      // and only the call is checked.
      const navigate = vi.spyOn(ZURouteManager, route).mockResolvedValue(undefined);
      const app = mount();
      app.appCubit.push(state);
      expect(screen.getByTestId('auth-screen')).toBeInTheDocument();
      // The text is a fixed lead joined to the state's message, so '請先完成註冊' becomes
      // '註冊未完成，請先完成註冊'.
      expect(topDialog().getByTestId('dialog-content').textContent).toBe(
        `註冊未完成，${state.message}`,
      );
      fireEvent.click(topDialog().getByRole('button', { name: '確定' }));
      // With navigation mocked, an empty stack means the dialog closed itself.
      expect(app.navigator.routes).toHaveLength(0);
      expect(navigate).toHaveBeenCalledTimes(1);
      // What the page is opened with, after the context.
      expect(navigate.mock.calls[0].slice(1)).toEqual(args);
    },
  );

  it('signed in: the home branch, and the version check runs again', () => {
    const app = mount();
    app.appCubit.push(new AppAuthenticated());
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
    // startApp is a stub here, so this check does not come from the start sequence.
    expect(app.checkVersion).toHaveBeenCalledTimes(1);
  });

  // The second row has a null message and expects the default farewell instead.
  it.each([
    ['a logout with a message', new AppUnauthenticated(true, '下次見'), '下次見'],
    ['a logout without one', new AppUnauthenticated(true, null), '希望能盡快再見到您😘'],
  ])('%s says so', (_name, state, content) => {
    const app = mount();
    app.appCubit.push(state);
    expect(screen.getByText('已登出')).toBeInTheDocument();
    expect(screen.getByText(content)).toBeInTheDocument();
  });

  it('a start without a session shows the sign-in screen without the logout banner', () => {
    const app = mount();
    app.appCubit.push(new AppUnauthenticated(false));
    expect(screen.getByTestId('auth-screen')).toBeInTheDocument();
    // The state's first argument decides: false shows no banner, while true in the rows above
    // does.
    expect(screen.queryByText('已登出')).toBeNull();
  });

  it('changed terms: "我同意" signs; a link makes way for its page and the notice comes back', async () => {
    const app = mount();
    const notices = {
      message: '<p>條款已更新，請看<a href="https://terms.test/new">新條款</a></p>',
    };
    app.appCubit.push(new PresentUpdateNotices(notices));
    expect(topDialog().getByText('新條款')).toBeInTheDocument();
    fireEvent.click(topDialog().getByText('新條款'));
    // The notice is gone rather than covered: the web page is the only route left.
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['WebViewScreen']);
    // The callback must wait until the page closes, or the notice would return on top of it.
    expect(app.noticeAgain).not.toHaveBeenCalled();
    // The back button closes the page as well as its close button does.
    act(() => app.navigator.pop());
    // Polled because the callback runs only after the closed page has been awaited. It must
    // receive the same notices, so that the notice can be shown again; the spy does not do so,
    // which is why the next state is pushed by hand.
    await vi.waitFor(() => expect(app.noticeAgain).toHaveBeenCalledWith(notices));

    // A null message falls back to a default text.
    app.appCubit.push(new PresentUpdateNotices({ message: null }));
    expect(topDialog().getByText('有更新的條款')).toBeInTheDocument();
    fireEvent.click(topDialog().getByRole('button', { name: '我同意' }));
    expect(app.signPolicies).toHaveBeenCalledTimes(1);
    expect(app.navigator.routes).toHaveLength(0);
  });

  it('a socket message with a chat shows its banner; one without a chat shows nothing', () => {
    const open = vi.spyOn(ZURouteManager, 'navigateToChatRoom').mockResolvedValue();
    const app = mount();
    const received = message({ chatID: 31 });
    // Spreads the kit's message and overrides only the chat's name and photo; the cast lets the
    // partial shape through the type check.
    const withName = {
      ...received,
      chat: { ...received.chat!, name: '陳志豪', photo: null },
    } as never;
    app.appCubit.push(new PresentAppSocketMessage({ ...received, chat: null }));
    expect(screen.queryByTestId('notify-title')).toBeNull();
    app.appCubit.push(new PresentAppSocketMessage(withName));
    expect(screen.getByTestId('notify-title')).toHaveTextContent('陳志豪');
    expect(screen.getByTestId('notify-subtitle')).toHaveTextContent('嗨');
    fireEvent.click(screen.getByTestId('notify-title'));
    // The second argument is the chat's id, 31 as given to the kit, after the context.
    expect(open.mock.calls[0][1]).toBe(31);
  });

  it('a socket notification with a message routes its tap through the home cubit', () => {
    const app = mount();
    // Starts with every field null, so the first push proves that a notification without a message
    // raises no banner.
    const notification = {
      photo: null,
      message: null,
      routing: null,
      screen: null,
      associate: null,
    };
    app.appCubit.push(new PresentAppSocketNotification(notification));
    expect(screen.queryByTestId('notify-title')).toBeNull();
    app.appCubit.push(
      new PresentAppSocketNotification({
        ...notification,
        message: '有人喜歡你',
        associate: { id: 3 },
      }),
    );
    fireEvent.click(screen.getByTestId('notify-title'));
    // Only the routing fields are handed on, without photo and message, and modal is filled with
    // null although the notification has no such field.
    expect(app.routing).toHaveBeenCalledWith({
      routing: null,
      screen: null,
      modal: null,
      associate: { id: 3 },
    });
  });

  it('a forced update can only go to the store, and leaves the splash', async () => {
    const app = mount();
    // Starts on sign-in, so the splash seen later is a real change of branch.
    app.appCubit.push(new AppUnauthenticated(false));
    app.appCubit.push(
      new PresentUpdateMessage({
        forceUpdate: true,
        recommendUpdate: false,
        recommendedLogin: null,
      }),
    );
    expect(screen.getByText('遙光有新的更新')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // Neither a cancel button nor a tap outside may dismiss a forced update.
    expect(app.navigator.top?.barrierDismissible).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '前往更新' }));
    expect(app.splash).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    // Launching is asynchronous, so the recorder is polled until the store address appears.
    await vi.waitFor(() => expect(launcher.launched).toEqual([kStoreUrl]));
  });

  it('a recommended update can be put off', () => {
    const app = mount();
    app.appCubit.push(
      new PresentUpdateMessage({
        forceUpdate: false,
        recommendUpdate: true,
        recommendedLogin: null,
      }),
    );
    expect(app.navigator.top?.barrierDismissible).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(app.navigator.routes).toHaveLength(0);
    // Putting the update off must not open the store.
    expect(launcher.launched).toEqual([]);
  });

  it('the tracking notice goes on with the start once closed', () => {
    const app = mount();
    app.appCubit.push(new PresentAdvertiserTrackingNotice());
    fireEvent.click(topDialog().getByRole('button', { name: '繼續' }));
    // The start resumes from the dialog's button, so the step must have run exactly once after the
    // click.
    expect(app.tracking).toHaveBeenCalledTimes(1);
  });
});
