import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException, BadRequestException } from '../../api/app_exception';
import type { Alert } from '../../model/user/alert';
import { ProfileRepository } from '../../repository/profile_repository';
import type { AppCubit } from '../app/app_cubit';
import { ProfileDeleteCubit } from './profile_delete_cubit';

type Failure = Error | AppException;

class FakeProfiles extends ProfileRepository {
  deletes = 0;
  constructor(public alert: Alert | Failure = { content: '刪除後無法復原' }) {
    super();
  }
  override async fetchDeleteAlert(): Promise<Alert> {
    if (this.alert instanceof Error || this.alert instanceof AppException) throw this.alert;
    return this.alert;
  }
  override async deleteUserProfile(): Promise<ApiResponse> {
    this.deletes += 1;
    return ApiResponse.create({ message: '已刪除' });
  }
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

function make(repo: FakeProfiles) {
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
  const names: string[] = [];
  cubit.subscribe((s) => names.push(s.constructor.name));
  return { cubit, repo, logouts, names };
}

describe('ProfileDeleteCubit', () => {
  it('cannot delete before the notice has arrived, then deletes and signs out', async () => {
    const h = make(new FakeProfiles());
    expect(h.cubit.deleteAlert.content).toBe('載入訊息中...');
    await h.cubit.deleteProfile();
    expect(h.repo.deletes).toBe(0);
    await settle();
    expect(h.cubit.hasNotice).toBe(true);
    expect(h.cubit.deleteAlert.content).toBe('刪除後無法復原');
    // "確定刪除" pressed twice.
    await Promise.all([h.cubit.deleteProfile(), h.cubit.deleteProfile()]);
    expect(h.repo.deletes).toBe(1);
    expect(h.names).toContain('ProfileDeleted');
    expect(h.logouts).toEqual([{ message: '已刪除' }]);
  });

  it('a failed notice keeps the loading text, blocks deletion and loads again when asked', async () => {
    const repo = new FakeProfiles(new BadRequestException('無法取得遙自傳，請稍後再試'));
    const h = make(repo);
    await settle();
    expect(h.names).toEqual(['ProfileDeleteErrorOccurred', 'ProfileDeleteContentLoaded']);
    expect(h.cubit.deleteAlert.content).toBe('載入訊息中...');
    expect(h.cubit.hasNotice).toBe(false);
    repo.alert = { content: null };
    await h.cubit.fetchDeleteContent();
    expect(h.cubit.hasNotice).toBe(true);
    expect(h.cubit.deleteAlert.content).toBeNull();
  });
});
