/*
 * Checks account deletion through ProfileDeleteCubit with a fake profile repository and a stub app
 * that records sign-outs. The notice loads without the test asking for it, and deletion is
 * expected to reach the repository only once that notice has arrived. The tests then follow the
 * reply's message into logOut, or a refusal into an error state with no sign-out.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException, BadRequestException } from '../../api/app_exception';
import type { Alert } from '../../model/user/alert';
import { ProfileRepository } from '../../repository/profile_repository';
import type { AppCubit } from '../app/app_cubit';
import { ProfileDeleteCubit } from './profile_delete_cubit';
import { ProfileDeleteErrorOccurred, type ProfileDeleteState } from './profile_delete_state';

type Failure = Error | AppException;

/**
 * Both outcomes can be changed between calls: alert holds the notice or the failure to throw, and
 * refusal makes the deletion fail when set.
 */
class FakeProfiles extends ProfileRepository {
  deletes = 0;
  refusal: Failure | null = null;
  constructor(public alert: Alert | Failure = { content: '刪除後無法復原' }) {
    super();
  }
  override async fetchDeleteAlert(): Promise<Alert> {
    if (this.alert instanceof Error || this.alert instanceof AppException) throw this.alert;
    return this.alert;
  }
  override async deleteUserProfile(): Promise<ApiResponse> {
    // Counted before the wait, so a second overlapping deletion would show up as 2.
    this.deletes += 1;
    // Keeps the deletion unfinished for one timer turn, so the second call of a double tap arrives
    // while the first is still running.
    await new Promise((r) => setTimeout(r, 0));
    if (this.refusal) throw this.refusal;
    return ApiResponse.create({ message: '已刪除' });
  }
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

function make(repo: FakeProfiles) {
  // Keeps the options of each sign-out, so tests can check both how many there were and which
  // message was passed on.
  const logouts: unknown[] = [];
  const app = {
    appLoading: () => {},
    appLoaded: () => {},
    onGenericException: async () => {},
    logOut: async (options: unknown) => {
      logouts.push(options);
    },
  } as unknown as AppCubit;
  const cubit = new ProfileDeleteCubit(app, repo);
  // Filled from the subscription alone, so the state held when the cubit was created is not in the
  // list.
  const names: string[] = [];
  const states: ProfileDeleteState[] = [];
  cubit.subscribe((s) => {
    names.push(s.constructor.name);
    states.push(s);
  });
  return { cubit, repo, logouts, names, states };
}

describe('ProfileDeleteCubit', () => {
  it('cannot delete before the notice has arrived, then deletes and signs out', async () => {
    const h = make(new FakeProfiles());
    expect(h.cubit.deleteAlert.content).toBe('載入訊息中...');
    // Called without settling, while the notice is still on its way; it must complete without
    // touching the repository.
    await h.cubit.deleteProfile();
    expect(h.repo.deletes).toBe(0);
    await settle();
    expect(h.cubit.hasNotice).toBe(true);
    expect(h.cubit.deleteAlert.content).toBe('刪除後無法復原');
    // "確定刪除" pressed twice.
    await Promise.all([h.cubit.deleteProfile(), h.cubit.deleteProfile()]);
    expect(h.repo.deletes).toBe(1);
    expect(h.names).toContain('ProfileDeleted');
    // A single entry shows that the two presses also led to just one sign-out, carrying the text
    // of the server's reply.
    expect(h.logouts).toEqual([{ message: '已刪除' }]);
  });

  it('a failed notice keeps the loading text, blocks deletion and loads again when asked', async () => {
    const repo = new FakeProfiles(new BadRequestException('無法取得遙自傳，請稍後再試'));
    const h = make(repo);
    await settle();
    // The error comes first and a content state follows it, even though no notice was obtained.
    expect(h.names).toEqual(['ProfileDeleteErrorOccurred', 'ProfileDeleteContentLoaded']);
    expect(h.cubit.deleteAlert.content).toBe('載入訊息中...');
    expect(h.cubit.hasNotice).toBe(false);
    // A notice with null content still counts as arrived, so hasNotice cannot be judged from the
    // text being present.
    repo.alert = { content: null };
    await h.cubit.fetchDeleteContent();
    expect(h.cubit.hasNotice).toBe(true);
    expect(h.cubit.deleteAlert.content).toBeNull();
  });

  it('a deletion refused as a bad request stays signed in and says why; a double tap deletes once', async () => {
    const repo = new FakeProfiles();
    repo.refusal = new BadRequestException('帳號有未完成的聚會，暫時無法刪除');
    const h = make(repo);
    await settle();
    await Promise.all([h.cubit.deleteProfile(), h.cubit.deleteProfile()]);
    expect(repo.deletes).toBe(1);
    expect(h.logouts).toEqual([]);
    // The refusal must be the last state, so nothing emitted afterwards replaces it.
    const failure = h.states.at(-1) as ProfileDeleteErrorOccurred;
    expect(failure).toBeInstanceOf(ProfileDeleteErrorOccurred);
    expect(failure).toMatchObject({
      duringDeletion: true,
      message: 'Invalid Request: 帳號有未完成的聚會，暫時無法刪除',
    });
  });

  it('a deletion whose reply has no message signs out without one', async () => {
    const repo = new FakeProfiles();
    // Replaces the method on this one instance, bypassing the counter and the delay.
    repo.deleteUserProfile = async () => ApiResponse.create();
    const h = make(repo);
    await settle();
    await h.cubit.deleteProfile();
    // The missing message reaches logOut as an explicit null; toEqual would not accept undefined
    // in its place.
    expect(h.logouts).toEqual([{ message: null }]);
  });
});
