/*
 * Drives the settings page through the DOM with real edit and delete cubits over an in-memory
 * repository, so a tap runs the whole path from switch to cubit to repository and back to what is
 * drawn. The repository holds the profile and the deletion notice behind a gate, which lets a test
 * look at the page before and after a load. Tests render, open the gate with `release`, then
 * `flush` until the promises have settled. A failure has to be planted in the repository before
 * the call that is to throw it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
  RequestTimeOutException,
} from '../../api/app_exception';
import type { ApiResponse } from '../../api/api_response';
import type { AppCubit } from '../../bloc/app/app_cubit';
import type { HomeCubit } from '../../bloc/home/home_cubit';
import { ProfileDeleteCubit } from '../../bloc/profile_delete/profile_delete_cubit';
import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import { SignInMethodType } from '../../model/auth/sign_in_method_type';
import type { Alert } from '../../model/user/alert';
import { User } from '../../model/user/user';
import { MultiBlocProvider } from '../../platform/bloc';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { ProfileRepository } from '../../repository/profile_repository';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { UserGuideScreen } from './user_guide_screen';

type Failure = Error | AppException;

/** A server that answers when told to: each reply waits for `release`. */
class FakeProfiles extends ProfileRepository {
  /**
   * 'echo' returns the submitted user as the saved one. An error stays in place and is thrown on
   * every save until a test changes it, unlike `profileFailure`, which is used up by one load.
   */
  putAnswer: 'echo' | Failure = 'echo';
  alert: Alert = { content: '刪除後無法復原' };
  private gates: (() => void)[] = [];
  /**
   * Starts closed, so the first load stays pending until `release`; nothing closes it again
   * afterwards.
   */
  held = true;
  deletes = 0;
  profileFailure: Failure | null = null;
  deleteRefusal: Failure | null = null;

  /**
   * An open gate resolves at once. A closed one stores the resolver, which leaves the caller
   * suspended at its await.
   */
  private gate(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => this.gates.push(resolve));
  }
  /**
   * Clears the flag as well as resolving the waiters, so later calls pass straight through.
   * `splice(0)` empties the list as it hands the resolvers over.
   */
  release(): void {
    this.held = false;
    for (const open of this.gates.splice(0)) open();
  }
  override async fetchEditProfile(): Promise<User | null> {
    await this.gate();
    // Read after the gate, so a test can still plant a failure while the load is pending. It is
    // cleared before the throw, which lets a retry succeed.
    const failure = this.profileFailure;
    this.profileFailure = null;
    if (failure !== null) throw failure;
    // `showActiveStatus` is false here while the page's default is true, so that switch shows
    // whether the account values have arrived.
    return User.create({ id: 1, isPresent: true, allowSensitive: false, showActiveStatus: false });
  }
  override async getGenderOption(): Promise<string[]> {
    return [];
  }
  override async editUserProfile(user: User): Promise<User | null> {
    if (this.putAnswer !== 'echo') throw this.putAnswer;
    return user;
  }
  override async getSignInMethods(): Promise<SignInMethodType[]> {
    return [SignInMethodType.line, SignInMethodType.apple];
  }
  override async fetchDeleteAlert(): Promise<Alert> {
    await this.gate();
    return this.alert;
  }
  override async deleteUserProfile(): Promise<ApiResponse> {
    // Counted before the refusal, so a refused attempt counts too.
    this.deletes += 1;
    if (this.deleteRefusal) throw this.deleteRefusal;
    return { message: null } as ApiResponse;
  }
}

/**
 * Each zero-delay timer ends a task, and the promise callbacks queued until then run first; five
 * rounds let chained awaits finish. `act` makes React apply the resulting updates before the test
 * goes on. It needs real timers, as faked ones would not fire by themselves.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });

afterEach(() => vi.restoreAllMocks());

/**
 * The app cubit is a stub with four empty methods and the home cubit a bare object, so code that
 * calls any other method on them throws. The repository is returned so that a test can steer the
 * server's answers after the page is mounted.
 */
function renderGuide() {
  const repo = new FakeProfiles();
  const app = {
    appLoading: () => {},
    appLoaded: () => {},
    onGenericException: async () => {},
    logOut: async () => {},
  } as unknown as AppCubit;
  const navigator = new Navigator();
  render(
    <MultiBlocProvider
      providers={[
        {
          type: ProfileEditCubit,
          create: () => new ProfileEditCubit(app, {} as HomeCubit, null, repo),
        },
        { type: ProfileDeleteCubit, create: () => new ProfileDeleteCubit(app, repo) },
      ]}
    >
      <NavigatorView
        navigator={navigator}
        history={false}
        home={<UserGuideScreen titleStyle={{}} />}
      />
    </MultiBlocProvider>,
  );
  return { repo, navigator };
}

// Also under a dialog that a refused save opens over the page.
const switchOf = (label: string) => screen.getByRole('switch', { name: label, hidden: true });

describe('UserGuideScreen', () => {
  it('shows the defaults, unusable, until the profile loads; then the account values', async () => {
    const h = renderGuide();
    expect(switchOf('將我顯示在配對區')).toHaveAttribute('aria-checked', 'true');
    expect(switchOf('允許顯示敏感內容')).toHaveAttribute('aria-checked', 'false');
    expect(switchOf('顯示我的活躍狀態')).toHaveAttribute('aria-checked', 'true');
    expect(switchOf('顯示我的活躍狀態')).toHaveAttribute('aria-disabled', 'true');
    h.repo.release();
    await flush();
    // Only this switch can prove the load: it goes from the default true to the account's false,
    // while the other two hold the same value before and after.
    expect(switchOf('顯示我的活躍狀態')).toHaveAttribute('aria-checked', 'false');
    expect(switchOf('顯示我的活躍狀態')).toHaveAttribute('aria-disabled', 'false');
  });

  it('a failed load says so, keeps the switches still, and its retry loads the settings', async () => {
    const h = renderGuide();
    expect(screen.getByTestId('user-guide-settings-status')).toHaveTextContent('設定載入中...');
    h.repo.profileFailure = new RequestTimeOutException();
    h.repo.release();
    await flush();
    const status = screen.getByTestId('user-guide-settings-status');
    expect(status).toHaveTextContent('設定沒有載入成功，請稍後再試');
    expect(switchOf('顯示我的活躍狀態')).toHaveAttribute('aria-disabled', 'true');
    // The planted failure was used up by the first load and the gate is open, so this second fetch
    // returns the account.
    fireEvent.click(within(status).getByRole('button', { name: '重試' }));
    await flush();
    expect(screen.queryByTestId('user-guide-settings-status')).toBeNull();
    expect(switchOf('顯示我的活躍狀態')).toHaveAttribute('aria-checked', 'false');
    expect(switchOf('顯示我的活躍狀態')).toHaveAttribute('aria-disabled', 'false');
  });

  // The columns are case name, switch, answer to the save, and `aria-checked` before and after the
  // tap. In the last row the account holds false, the tap asks for true, and the failed save
  // leaves false.
  it.each<[string, string, 'echo' | Failure, string, string]>([
    ['saved', '將我顯示在配對區', 'echo', 'true', 'false'],
    ['refused', '將我顯示在配對區', new BadRequestException('無法更新'), 'true', 'true'],
    ['saved', '允許顯示敏感內容', 'echo', 'false', 'true'],
    ['offline', '允許顯示敏感內容', new NetworkConnectException('offline'), 'false', 'false'],
    ['offline', '顯示我的活躍狀態', new NetworkConnectException('offline'), 'false', 'false'],
  ])('%s: "%s" moves only to a saved value', async (_n, label, answer, before, after) => {
    const h = renderGuide();
    h.repo.release();
    await flush();
    h.repo.putAnswer = answer;
    expect(switchOf(label)).toHaveAttribute('aria-checked', before);
    fireEvent.click(switchOf(label));
    await flush();
    expect(switchOf(label)).toHaveAttribute('aria-checked', after);
  });

  it('a refused save opens "更新失敗" with the message', async () => {
    const h = renderGuide();
    h.repo.release();
    await flush();
    h.repo.putAnswer = new BadRequestException('現在不能更改');
    fireEvent.click(switchOf('將我顯示在配對區'));
    await flush();
    const dialog = screen.getByTestId('standard-dialog');
    expect(within(dialog).getByTestId('dialog-title')).toHaveTextContent('更新失敗');
    expect(within(dialog).getByTestId('dialog-content')).toHaveTextContent('現在不能更改');
  });

  it('"登入方式" lists the methods in the server order', async () => {
    const h = renderGuide();
    h.repo.release();
    await flush();
    fireEvent.click(screen.getByText('登入方式'));
    await flush();
    const content = screen.getByTestId('dialog-content');
    // Compared with `toBe` on the raw text, because `toHaveTextContent` collapses white space and
    // would not notice a lost line break.
    expect(content.textContent).toBe(
      '你的帳號是以以下方式登入：\nLINE（與LINE連動）\nApple ID (Sign in with Apple)\n',
    );
  });

  it('"確定刪除" appears only once the notice has loaded', async () => {
    const h = renderGuide();
    // Tapped while the gate is still closed, so the dialog opens with its notice pending and must
    // not offer the confirm button yet.
    fireEvent.click(screen.getByText('刪除帳號'));
    await flush();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('帳號刪除須知');
    expect(screen.getByTestId('dialog-content')).toHaveTextContent('載入訊息中...');
    expect(screen.queryByText('確定刪除')).toBeNull();
    h.repo.release();
    await flush();
    expect(screen.getByTestId('dialog-content')).toHaveTextContent('刪除後無法復原');
    fireEvent.click(screen.getByText('確定刪除'));
    await flush();
    expect(h.repo.deletes).toBe(1);
  });

  it('a deletion the server refuses shows why and leaves the user on the page', async () => {
    // Replaced by an empty function so that the call is only recorded; `afterEach` restores the
    // real method.
    const toast = vi.spyOn(InAppNotify, 'showSimpleNotify').mockImplementation(() => {});
    const h = renderGuide();
    h.repo.deleteRefusal = new BadRequestException('帳號有未完成的聚會，暫時無法刪除');
    h.repo.release();
    await flush();
    fireEvent.click(screen.getByText('刪除帳號'));
    await flush();
    fireEvent.click(screen.getByText('確定刪除'));
    await flush();
    // The exception was built with the Chinese text alone; the English prefix is already in the
    // state's message when the page passes it on.
    expect(toast).toHaveBeenCalledWith('Invalid Request: 帳號有未完成的聚會，暫時無法刪除');
    expect(screen.getByTestId('user-guide-screen')).toBeInTheDocument();
  });
});
