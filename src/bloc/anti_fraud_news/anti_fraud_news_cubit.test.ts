/*
 * Runs the bulletins cubit against scripted answers from the API helper's `get`, so the default
 * repository and its parsing take part in the tests. Constructing the cubit already sends the
 * request for page 1, which is why `get` gets its answer before a cubit is made. The tests then
 * follow the state, the collected bulletins and the page numbers asked for.
 */
import { stubReply } from '../../test/stub_reply';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../../api/api_base_helper';
import { NetworkConnectException } from '../../api/app_exception';
import { AntiFraudNewsCubit } from './anti_fraud_news_cubit';
import {
  AntiFraudNewsError,
  AntiFraudNewsLoaded,
  AntiFraudNewsLoading,
} from './anti_fraud_news_state';

/**
 * The second bulletin has no title on purpose: a missing title must not fail the page, whereas a
 * missing id does.
 */
const two = [
  { id: 1, title: '假投資', content: '<p>假投資真詐騙</p>' },
  { id: 2, content: '<p>不要提供驗證碼</p>' },
];
/**
 * With `hasRemains` true and `next` 2, the cubit's following request must ask for page 2.
 */
const pager = { current: 1, next: 2, previous: null, hasRemains: true };

let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  get = vi.spyOn(ApiBaseHelper.prototype, 'get');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The constructor does not hand out the promise of its first fetch, so the state is polled until
 * that fetch ends either way. Once the cubit is Loaded or Error this returns at once; later pages
 * are awaited through `fetchAntiFraudNews` itself.
 */
async function settled(cubit: AntiFraudNewsCubit) {
  await vi.waitFor(() =>
    expect(
      cubit.state instanceof AntiFraudNewsLoaded || cubit.state instanceof AntiFraudNewsError,
    ).toBe(true),
  );
  return cubit;
}

describe('AntiFraudNewsCubit', () => {
  it('asks for page 1 at once, loading until it answers', async () => {
    get.mockResolvedValue(stubReply({ antiFraudNews: two, pager }));
    const cubit = new AntiFraudNewsCubit();
    // Loading is emitted before the fetch first awaits, so it is already visible when the
    // constructor returns.
    expect(cubit.state).toBeInstanceOf(AntiFraudNewsLoading);
    await settled(cubit);
    expect(get).toHaveBeenCalledWith('/anti-fraud-news', { page: 1 });
    expect(cubit.state).toBeInstanceOf(AntiFraudNewsLoaded);
    expect(cubit.antiFraudNews.map((n) => n.id)).toEqual([1, 2]);
  });

  it.each<[string, () => unknown, typeof AntiFraudNewsLoaded | typeof AntiFraudNewsError, number]>([
    ['two bulletins and a pager', () => ({ antiFraudNews: two, pager }), AntiFraudNewsLoaded, 2],
    // The last page has no pager: its bulletins are simply all there is.
    ['two bulletins and no pager', () => ({ antiFraudNews: two }), AntiFraudNewsLoaded, 2],
    ['an empty list and no pager', () => ({ antiFraudNews: [] }), AntiFraudNewsLoaded, 0],
    ['no "antiFraudNews"', () => ({ pager }), AntiFraudNewsError, 0],
    ['no body', () => null, AntiFraudNewsError, 0],
    [
      'a bulletin without an id',
      () => ({ antiFraudNews: [{ content: 'x' }] }),
      AntiFraudNewsError,
      0,
    ],
  ])('a reply with %s', async (_, reply, expected, count) => {
    get.mockResolvedValue(stubReply(reply()));
    const cubit = await settled(new AntiFraudNewsCubit());
    expect(cubit.state).toBeInstanceOf(expected);
    expect(cubit.antiFraudNews).toHaveLength(count);
  });

  it('keeps a lost network on the page: error state, nothing passed on', async () => {
    get.mockRejectedValue(new NetworkConnectException('No Internet connection'));
    const cubit = await settled(new AntiFraudNewsCubit());
    expect(cubit.state).toBeInstanceOf(AntiFraudNewsError);
    expect((cubit.state as AntiFraudNewsError).message).toBe('無法取得反詐快訊，請稍後再試');
  });

  it('pages on: the next page is appended, and a page without a pager ends it', async () => {
    get
      .mockResolvedValueOnce(stubReply({ antiFraudNews: two, pager }))
      .mockResolvedValueOnce(stubReply({ antiFraudNews: [{ id: 3, content: '<p>三</p>' }] }));
    const cubit = await settled(new AntiFraudNewsCubit());
    await cubit.fetchAntiFraudNews();
    expect(get).toHaveBeenLastCalledWith('/anti-fraud-news', { page: 2 });
    expect(cubit.antiFraudNews.map((n) => n.id)).toEqual([1, 2, 3]);
    // The second reply had no pager, so the cubit set one without remaining pages. The third fetch
    // returns before sending anything and the count stays at 2.
    expect(cubit.hasRemains).toBe(false);
    await cubit.fetchAntiFraudNews();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a failed next page keeps the bulletins it has, and may be asked again', async () => {
    get
      .mockResolvedValueOnce(stubReply({ antiFraudNews: two, pager }))
      .mockRejectedValueOnce(new NetworkConnectException('No Internet connection'))
      .mockResolvedValueOnce(stubReply({ antiFraudNews: [{ id: 3, content: '<p>三</p>' }] }));
    const cubit = await settled(new AntiFraudNewsCubit());
    await cubit.fetchAntiFraudNews();
    expect(cubit.state).toBeInstanceOf(AntiFraudNewsError);
    expect(cubit.antiFraudNews).toHaveLength(2);
    // The pager moves only on success and Error does not block a new fetch, so the retry asks for
    // page 2 again, not 3.
    await cubit.fetchAntiFraudNews();
    expect(get).toHaveBeenLastCalledWith('/anti-fraud-news', { page: 2 });
    expect(cubit.antiFraudNews).toHaveLength(3);
  });
});
