/*
 * Follows the shared repository from its built-in report reasons to the server's list, with the
 * HTTP helper's `get` replaced so the replies are chosen here. A load that fails or gives no
 * usable list leaves the built-in reasons and allows another try. One success fixes the list, and
 * calls made during a load wait for the same promise.
 */
import { stubReply } from '../test/stub_reply';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../api/api_base_helper';
import { NetworkConnectException } from '../api/app_exception';
import { kBuiltInReportReasons } from '../model/report_reason/report_reason';
import { ReportReasonRepository } from './report_reason_repository';

const names = (list: readonly { name: string | null }[]) => list.map((r) => r.name);
const builtIn = ['沒有原因', '詐騙帳號', '聊天內容不當', '其他'];

describe('ReportReasonRepository', () => {
  let get: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // A loaded list lives in the static instance, so without this reset a later test would send no
    // request at all.
    ReportReasonRepository.resetShared();
    get = vi.spyOn(ApiBaseHelper.prototype, 'get');
  });

  // The replies are functions so that the rejected promise is created only once the repository
  // asks for it, with a handler attached.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(new NetworkConnectException('offline'))],
    ['a missing body', () => Promise.resolve(null)],
    ['an empty text', () => Promise.resolve('')],
    ['a reply without the list', () => Promise.resolve({ message: 'ok' })],
    [
      'a list of the wrong shape',
      () => Promise.resolve({ reasonOptions: [{ id: '1', name: 'x' }] }),
    ],
  ])('offers the built-in four after %s, and asks again next time', async (_, reply) => {
    get.mockImplementationOnce(() => reply().then(stubReply));
    const repository = ReportReasonRepository.shared;
    expect(names(await repository.getReportReasons())).toEqual(builtIn);
    expect(repository.isLoaded).toBe(false);

    // The first load cleared its `loading` promise when it ended and left `loaded` false, which is
    // why this second call reaches `get` again.
    get.mockResolvedValueOnce(stubReply({ reasonOptions: [{ id: 9, name: '騷擾' }] }));
    expect(names(await repository.getReportReasons())).toEqual(['騷擾']);
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenLastCalledWith('/report-reason-options');
  });

  it('keeps the first loaded list for the rest of the process', async () => {
    get.mockResolvedValue(
      stubReply({
        reasonOptions: [
          { id: 1, name: '甲' },
          { id: 2, name: null },
        ],
      }),
    );
    const repository = ReportReasonRepository.shared;
    const first = await repository.getReportReasons();
    expect(first).toEqual([
      { id: 1, name: '甲', comment: null },
      { id: 2, name: null, comment: null },
    ]);
    // `toBe` checks for the same array, not an equal copy.
    expect(await repository.getReportReasons()).toBe(first);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('sends one request for dialogs that open together', async () => {
    let answer: (v: unknown) => void = () => undefined;
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const repository = ReportReasonRepository.shared;
    const both = Promise.all([repository.getReportReasons(), repository.getReportReasons()]);
    // `answer` is replaced only when `get` runs. The first call must therefore reach `get` before
    // its first wait, or this would call the empty function and both promises would stay pending.
    answer(stubReply({ reasonOptions: [{ id: 5, name: '乙' }] }));
    const [a, b] = await both;
    expect(names(a)).toEqual(['乙']);
    expect(b).toBe(a);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('never hands out the built-in list for changing', () => {
    // Until a load succeeds, callers receive this very array, so a change made by one dialog would
    // show in the others.
    expect(Object.isFrozen(kBuiltInReportReasons)).toBe(true);
  });
});
