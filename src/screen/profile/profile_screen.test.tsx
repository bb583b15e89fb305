/*
 * Runs the own profile tab with a real ProfileCubit over faked repositories, location and
 * preferences, and checks what the user sees for each outcome. `renderTab` mounts the screen,
 * `flush` lets the profile load and the later position report settle, and the assertions then read
 * the card, dialog or toast. The answers are chosen before rendering, since the tests expect
 * loading to begin without a further call. Spies stand in for navigation, toasts and the boost
 * modal, so a test checks the call rather than the screen it would open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException, NetworkConnectException } from '../../api/app_exception';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { SparkleStatus } from '../../model/sparkles/sparkle_status';
import { Photo } from '../../model/photo/photo';
import { User } from '../../model/user/user';
import { FakeLocationPlatform } from '../../test/fakes/fake_location_platform';
import { LocationService } from '../../platform/location/location_service';
import { GPSRepository } from '../../repository/gps_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { UserRepository } from '../../repository/user_repository';
import { renderUnderApp, StaticBoosts } from '../../test/profile_card_harness';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { ZURouteManager } from '../zu_route_manager';
import { HomeTabShownContext } from '../home/home_tab_shown';
import { ProfileScreen } from './profile_screen';

/**
 * One field drives both outcomes: an AppException is thrown, and anything else is returned as the
 * loaded profile.
 */
class Profiles extends ProfileRepository {
  constructor(public answer: User | AppException) {
    super();
  }
  override async fetchUserProfile(): Promise<User | null> {
    if (this.answer instanceof AppException) throw this.answer;
    return this.answer;
  }
}

class Positions extends GPSRepository {
  /**
   * Null means the report succeeds; set it before rendering to make the report fail.
   */
  failure: AppException | null = null;
  override async updateGPS(): Promise<ApiResponse> {
    // Answers after the profile load, as a slower request would.
    await new Promise((r) => setTimeout(r, 0));
    if (this.failure) throw this.failure;
    return ApiResponse.create({ message: 'ok' });
  }
}

const mei = User.create({
  id: 1001,
  name: '林美君',
  photos: [Photo.create({ id: 1, url: 'https://img.test/1.jpg' })],
  completionMessage: '完成度 80%',
});

/**
 * Replaced before each test, so a changed permission or an overridden method does not leak into
 * the next one.
 */
let location: FakeLocationPlatform;
beforeEach(async () => {
  location = new FakeLocationPlatform();
  // The granted state is the default here; the refusal test overrides it before it renders.
  location.permission = 'whileInUse';
  LocationService.use(location);
  vi.spyOn(FireAnalyticsManager.shared, 'logEvent').mockResolvedValue();
  // Preferences start from empty storage, and the instance is awaited because the tests read it
  // with a synchronous `getBool`.
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Six timer turns inside `act`: the profile answer, the zero-delay position report and the state
 * changes after them need several turns, and one would stop before the late report. A longer chain
 * of requests would need a higher count.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i += 1) await new Promise((r) => setTimeout(r, 0));
  });

function renderTab(
  answer: User | AppException,
  { shown = true, boost = SparkleStatus.create(), positions = new Positions() } = {},
) {
  // The defaults describe the plain case: tab shown, no boost set, position report succeeding.
  // Each test overrides just what it is about.
  const profiles = new Profiles(answer);
  let cubit: ProfileCubit | null = null;
  const h = renderUnderApp(
    <HomeTabShownContext.Provider value={shown}>
      <ProfileScreen />
    </HomeTabShownContext.Provider>,
    {
      boosts: new StaticBoosts(boost),
      providers: [
        {
          type: ProfileCubit,
          create: () => {
            // The cubit gets a stub with `onGenericException` alone, cast to `never` to satisfy
            // the type.
            cubit = new ProfileCubit({ onGenericException: async () => {} } as never, {
              profileRepository: profiles,
              gpsRepository: positions,
              userRepository: new UserRepository(),
            });
            return cubit;
          },
        },
      ],
    },
  );
  // `cubit` is a function because the variable is filled when the provider runs `create`; the
  // non-null assertion holds only after that.
  return { ...h, profiles, cubit: () => cubit! };
}

describe('ProfileScreen', () => {
  it('shows the own card once the profile has loaded', async () => {
    renderTab(mei);
    await flush();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('林美君');
    expect(screen.getByTestId('profile-boost-button')).toBeInTheDocument();
    expect(screen.queryByTestId('degree-circle')).toBeNull();
  });

  it('a lost network: the card again after the failed load, the error card when the position report fails too', async () => {
    // The same exception is used for both requests. The profile fails first and the position one
    // timer turn later, and the error card belongs to the state reached after the second failure.
    const offline = new NetworkConnectException('No Internet connection');
    const positions = new Positions();
    positions.failure = offline;
    renderTab(offline, { positions });
    await flush();
    expect(screen.getByTestId('profile-card-error')).toBeInTheDocument();
  });

  it('without a photo asks for one; "前往編輯" opens the editor with the tab\'s cubit', async () => {
    const edit = vi.spyOn(ZURouteManager, 'navigateToProfileEdit').mockResolvedValue(undefined);
    // The spread keeps the name and id, so the missing photo is what sets off the dialog.
    const h = renderTab(User.create({ ...mei, photos: [] }));
    await flush();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('遙自傳尚未完成');
    expect(screen.getByTestId('dialog-content')).toHaveTextContent('請上傳至少一張自己的照片');
    // A tap on the barrier must not close it: the confirm button is the way on.
    expect(h.navigator.top?.barrierDismissible).toBe(false);
    // The card is there behind the dialog.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('林美君');
    fireEvent.click(screen.getByText('前往編輯'));
    // The editor must get the very cubit the tab listens to, so that both work on one state.
    expect(edit).toHaveBeenCalledWith(expect.anything(), h.cubit());
    // The confirm action pops the dialog before it navigates; with navigation mocked, no route is
    // left.
    await waitFor(() => expect(h.navigator.routes).toHaveLength(0));
  });

  it('location refused: silent at first, the settings dialog on a pull to refresh', async () => {
    location.permission = 'deniedForever';
    const h = renderTab(mei);
    await flush();
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    // The first, silent attempt still leaves a mark that the permission was asked for.
    expect(SharedPreferencesUtils.getBool(PreferenceKeys.locationPermissionAsked)).toBe(true);
    // `force` is what separates the two halves: the screen's listener opens the location dialog
    // for a denied state only when it carries that flag.
    await act(async () => h.cubit().refreshProfile({ force: true }));
    await flush();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('允許取用「 位置 」');
    fireEvent.click(screen.getByText('前往 GPS 設定'));
    expect(location.settingsOpened).toBe(1);
  });

  it('a failed position report is a toast', async () => {
    const toast = vi.spyOn(InAppNotify, 'showSimpleNotify').mockImplementation(() => {});
    // Permission is granted here and the position itself fails; the timeout error reaches the user
    // as translated text.
    location.getCurrentPosition = () => Promise.reject(new Error('Timeout expired'));
    renderTab(mei);
    await flush();
    expect(toast).toHaveBeenCalledWith('取用 GPS 逾時');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the boost button opens the modal only on the shown tab (shown: %s)', async (shown, times) => {
    // The card is drawn in both rows, so the button can be tapped either way; the screen's check
    // of the shown tab decides whether the modal opens.
    const open = vi.spyOn(BusinessModals, 'showConsumeSparkleModal').mockImplementation(() => {});
    renderTab(mei, { shown });
    await flush();
    fireEvent.click(screen.getByTestId('profile-boost-button'));
    await flush();
    expect(open).toHaveBeenCalledTimes(times);
  });

  it('a boost tap while a boost runs shows the minutes left', async () => {
    const banner = vi.spyOn(InAppNotify, 'showGenericNotify').mockImplementation(() => {});
    // 90,500 ms is about 1.51 minutes, which the banner words as 2 whole minutes.
    const running = SparkleStatus.create({
      activated: true,
      finishingTime: new Date(Date.now() + 90_500),
    });
    renderTab(mei, { boost: running });
    await flush();
    fireEvent.click(screen.getByTestId('profile-boost-button'));
    await flush();
    expect(banner).toHaveBeenCalledWith('加強曝光中✨', {
      content: '接下來的 2 分鐘，系統會優先推薦你給其他用戶！',
    });
  });
});
