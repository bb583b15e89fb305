/*
 * Runs `BlockUserModalCubit` with its real repositories and stubs only `get` and `post` of
 * `ApiBaseHelper`, so the paths and bodies checked are those the repositories build. A test waits
 * for the reasons to load, chooses one, writes a note and submits, then looks at the answer, the
 * cubit's state and the calls made on a fake app cubit. The `post` stub answers whatever path it
 * is given, so tests that count or fail a report pick out the path ending in "/ban".
 */
import { stubReply } from '../../test/stub_reply';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../../api/api_base_helper';
import { BadRequestException, InternalServerException } from '../../api/app_exception';
import { User } from '../../model/user/user';
import { AnalyticsService } from '../../platform/analytics/analytics';
import { ReportReasonRepository } from '../../repository/report_reason_repository';
import type { AppCubit } from '../app/app_cubit';
import { BlockUserModalCubit } from './block_user_modal_cubit';
import { BlockUserModalError, BlockUserModalLoaded } from './block_user_modal_state';
import { RecordingAnalytics } from '../../platform/analytics/recording_analytics';

/**
 * Has just the three methods the cubit calls on the app, hence the cast. The overlay calls go into
 * `calls`, so a test can add its own entries and check the order of them all.
 */
function fakeAppCubit() {
  const calls: string[] = [];
  const app = {
    appLoading: vi.fn(() => calls.push('loading')),
    appLoaded: vi.fn(() => calls.push('loaded')),
    onGenericException: vi.fn(async () => undefined),
  };
  return { app, calls, cubit: app as unknown as AppCubit };
}

const partner = User.create({ id: 1002, name: '陳志豪' });

function expectRefusal(cubit: BlockUserModalCubit, message: string): void {
  expect(cubit.state).toBeInstanceOf(BlockUserModalError);
  expect((cubit.state as BlockUserModalError).message).toBe(message);
}

/**
 * The constructor starts `init` without waiting for it. A reason chosen before the loaded state
 * would not be found in the still empty list and would count as no choice.
 */
async function readyCubit(app: AppCubit) {
  const cubit = new BlockUserModalCubit(app, partner);
  await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(BlockUserModalLoaded));
  return cubit;
}

describe('BlockUserModalCubit', () => {
  let get: ReturnType<typeof vi.spyOn>;
  let post: ReturnType<typeof vi.spyOn>;
  let analytics: RecordingAnalytics;

  beforeEach(() => {
    // A cubit built without dependencies takes the shared repository, so it is reset first;
    // otherwise the reasons of one test could reach the next.
    ReportReasonRepository.resetShared();
    // The null reply carries no reasons, yet the tests below choose 111 to 444: those are supplied
    // on the client side, not by this stub.
    get = vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue(stubReply(null));
    post = vi
      .spyOn(ApiBaseHelper.prototype, 'post')
      .mockResolvedValue(stubReply({ message: 'ok' }));
    analytics = new RecordingAnalytics();
    AnalyticsService.use(analytics);
  });

  it('offers the reasons that have an id and a name, in list order', async () => {
    // Set before the cubit is built, since the constructor already starts the load. Id 2 has no
    // name and '丙' has no id, so both are filtered out and 1 and 4 remain.
    get.mockResolvedValue(
      stubReply({
        reasonOptions: [{ id: 1, name: '甲' }, { id: 2 }, { name: '丙' }, { id: 4, name: '丁' }],
      }),
    );
    const cubit = await readyCubit(fakeAppCubit().cubit);
    expect(cubit.radioItems).toEqual([
      { id: 1, label: '甲' },
      { id: 4, label: '丁' },
    ]);
    expect(cubit.selectedReasonId).toBeNull();
  });

  // The columns are title, reason id, note and expected refusal, where null means the report is
  // sent. The limit lies between 75 and 76 code units: 37 emoji and a letter make 37 × 2 + 1 = 75
  // and pass, 38 emoji make 76 and do not. A family emoji is three emoji and two joiners, 8 units,
  // so ten make 80.
  it.each<[string, number | null, string, string | null]>([
    ['no reason', null, '', '請選擇封鎖原因'],
    ['a note of 76 code units', 222, 'x'.repeat(76), '原因敘述請在 75 字內'],
    // Counted in UTF-16 code units, as the server counts: an emoji is two.
    ['a note of 38 emoji (76 code units)', 222, '😀'.repeat(38), '原因敘述請在 75 字內'],
    ['a note of 75 emoji (150 code units)', 222, '😀'.repeat(75), '原因敘述請在 75 字內'],
    ['a note of 10 family emoji (80 code units)', 222, '👨‍👩‍👧'.repeat(10), '原因敘述請在 75 字內'],
    ['a note of exactly 75', 222, 'x'.repeat(75), null],
    ['a note of 37 emoji and a letter (75 code units)', 222, `${'😀'.repeat(37)}x`, null],
    ['no note', 333, '', null],
  ])('with %s', async (_, reasonId, note, refusal) => {
    const { cubit: app } = fakeAppCubit();
    const cubit = await readyCubit(app);
    if (reasonId !== null) cubit.setSelectedReason(reasonId);
    cubit.commentController.text = note;
    const done = await cubit.submitBlock();
    expect(done).toBe(refusal === null);
    if (refusal !== null) {
      expectRefusal(cubit, refusal);
      expect(post).not.toHaveBeenCalledWith('/partners/1002/ban', expect.anything());
    } else {
      // An empty note goes out as a null comment, not as an empty string.
      expect(post).toHaveBeenCalledWith('/partners/1002/ban', {
        reason: {
          id: reasonId,
          name: reasonId === 222 ? '詐騙帳號' : '聊天內容不當',
          comment: note === '' ? null : note,
        },
      });
    }
  });

  it('sends under the loading overlay and logs the report', async () => {
    const { cubit: app, calls } = fakeAppCubit();
    const cubit = await readyCubit(app);
    cubit.setSelectedReason(222);
    post.mockImplementation(async (path: string) => {
      // Written into the same array as the overlay calls, which shows that the request falls
      // between showing and hiding the overlay.
      if (path.endsWith('/ban')) calls.push('post');
      return stubReply({ message: 'ok' });
    });
    expect(await cubit.submitBlock()).toBe(true);
    expect(calls).toEqual(['loading', 'post', 'loaded']);
    expect(analytics.events).toContainEqual({
      name: 'report_user',
      parameters: { type: 'report_and_block', reason: '詐騙帳號' },
    });
  });

  it('keeps the shared reasons as they were: a later report sends no old note', async () => {
    const { cubit: app } = fakeAppCubit();
    const first = await readyCubit(app);
    first.setSelectedReason(222);
    first.commentController.text = '要求匯款';
    await first.submitBlock();
    // A new cubit has an empty note of its own but gets its reasons from the same shared
    // repository. `submitBlock` copies the reason before adding the note, so '要求匯款' does not come
    // back here.
    const second = await readyCubit(app);
    second.setSelectedReason(222);
    await second.submitBlock();
    const bans = post.mock.calls.filter((call: unknown[]) => String(call[0]).endsWith('/ban'));
    expect(bans.map((call: unknown[]) => call[1])).toEqual([
      { reason: { id: 222, name: '詐騙帳號', comment: '要求匯款' } },
      { reason: { id: 222, name: '詐騙帳號', comment: null } },
    ]);
  });

  it('a report taken by the server leaves no reason or note for the next one', async () => {
    const cubit = await readyCubit(fakeAppCubit().cubit);
    cubit.setSelectedReason(222);
    cubit.commentController.text = '要求匯款';
    expect(await cubit.submitBlock()).toBe(true);
    expect(cubit.selectedReasonId).toBeNull();
    expect(cubit.commentController.text).toBe('');
  });

  it('a refused report keeps what was entered', async () => {
    const cubit = await readyCubit(fakeAppCubit().cubit);
    cubit.setSelectedReason(222);
    cubit.commentController.text = '要求匯款';
    // Fails the next `post` only. The error state is built with the current choice, and the note
    // is emptied only after a success, so the user can submit again as is.
    post.mockRejectedValueOnce(new BadRequestException('稍後再試'));
    expect(await cubit.submitBlock()).toBe(false);
    expect(cubit.selectedReasonId).toBe(222);
    expect(cubit.commentController.text).toBe('要求匯款');
  });

  it('sends once when submitted twice while the first is on its way', async () => {
    const cubit = await readyCubit(fakeAppCubit().cubit);
    cubit.setSelectedReason(333);
    // The first call sets `sending` before it first waits, so the second, made in the same turn,
    // finds it set and answers false without a request.
    const answers = await Promise.all([cubit.submitBlock(), cubit.submitBlock()]);
    expect(answers).toEqual([true, false]);
    expect(post.mock.calls.filter((c: unknown[]) => String(c[0]).endsWith('/ban'))).toHaveLength(1);
  });

  it('clears the choice when the mark is cleared', async () => {
    const cubit = await readyCubit(fakeAppCubit().cubit);
    cubit.setSelectedReason(111);
    cubit.clearSelectedReason();
    expect(await cubit.submitBlock()).toBe(false);
    expectRefusal(cubit, '請選擇封鎖原因');
  });

  // The replies are functions so that the rejected promise is created only when the report is
  // posted; one made while the table is built would be a rejection nobody handles yet.
  it.each<[string, () => unknown, string]>([
    ['a missing body', () => null, 'Invalid Request: 無法取得回應，請稍後再試'],
    [
      'a server failure',
      () => Promise.reject(new InternalServerException('boom')),
      new InternalServerException('boom').errorMessage,
    ],
  ])('reports %s to the app, answers false and hides the overlay', async (_, reply, message) => {
    const { app, cubit: appCubit } = fakeAppCubit();
    const cubit = await readyCubit(appCubit);
    cubit.setSelectedReason(444);
    post.mockImplementation(async (path: string) =>
      stubReply(path.endsWith('/ban') ? await reply() : {}),
    );
    expect(await cubit.submitBlock()).toBe(false);
    expect(app.onGenericException).toHaveBeenCalledTimes(1);
    expectRefusal(cubit, message);
    expect(app.appLoaded).toHaveBeenCalledTimes(1);
  });

  it('answers false without crashing on a malformed reply', async () => {
    const { app, cubit: appCubit } = fakeAppCubit();
    const cubit = await readyCubit(appCubit);
    cubit.setSelectedReason(444);
    // A `message` that is no string makes the call fail with something other than an
    // `AppException`. That takes the other branch of the catch: the error is logged and the app
    // cubit is not told.
    post.mockImplementation(async (path: string) =>
      stubReply(path.endsWith('/ban') ? { message: 42 } : {}),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await cubit.submitBlock()).toBe(false);
    expect(app.onGenericException).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(BlockUserModalError);
  });

  it('unmatches without a body', async () => {
    const { app, cubit: appCubit } = fakeAppCubit();
    const cubit = await readyCubit(appCubit);
    expect(await cubit.submitUnmatch()).toBe(true);
    expect(post).toHaveBeenCalledWith('/partners/1002/unmatch');
    expect(app.appLoading).toHaveBeenCalledTimes(1);
    expect(app.appLoaded).toHaveBeenCalledTimes(1);
    // The second unmatch gets as far as the request because `sending` is released in the
    // `finally`. The overlay counts are checked before it, as it shows and hides the overlay once
    // more.
    post.mockRejectedValueOnce(new BadRequestException('no'));
    expect(await cubit.submitUnmatch()).toBe(false);
  });
});
