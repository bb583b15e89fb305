/*
 * Checks how the heart-degree summary is fetched, kept and asked for again after a failure. A
 * scripted repository hands out one prepared answer per call, and a helper wires it to the cubit
 * with a recorder for emitted states and one for failures passed to the app. The tests call
 * fetchSummary one or more times, then compare the number of requests, the sequence of states and
 * the text that stands in for the summary.
 */
import { describe, expect, it } from 'vitest';
import {
  AppException,
  BadRequestException,
  InternalServerException,
  NetworkConnectException,
  RequestTimeOutException,
  TokenExpiredException,
} from '../../api/app_exception';
import { HeartDegStatus, HeartDegSummary } from '../../model/heart_deg/heart_deg_summary';
import { PartnerRepository } from '../../repository/partner_repository';
import type { AppCubit } from '../app/app_cubit';
import type { NetworkState } from '../network/network_state';
import { DegreeSummaryCubit, kSummaryRetryText } from './degree_summary_cubit';

/**
 * Plays back its answers in order, one per call, throwing those that are failures. Once the list
 * runs out the last answer repeats, so it needs at least one entry.
 */
class Summaries extends PartnerRepository {
  calls = 0;
  constructor(public answers: (HeartDegSummary | null | AppException | Error)[]) {
    super();
  }
  override async fetchSummary(): Promise<HeartDegSummary | null> {
    // With two answers the third call has calls at 2, and the minimum of 2 and 1 picks the second
    // answer again.
    const next = this.answers[Math.min(this.calls, this.answers.length - 1)];
    this.calls += 1;
    if (next instanceof AppException || next instanceof Error) throw next;
    return next;
  }
}

function make(answers: (HeartDegSummary | null | AppException | Error)[]) {
  const generic: AppException[] = [];
  const app = {
    onGenericException: async (e: AppException) => void generic.push(e),
  } as unknown as AppCubit;
  const repo = new Summaries(answers);
  const cubit = new DegreeSummaryCubit(7, app, repo);
  const states: NetworkState[] = [];
  // Subscribing after construction means the initial state is not among the recorded ones, so the
  // expected sequences begin with NetworkLoading.
  cubit.subscribe((s) => states.push(s));
  return { cubit, repo, generic, states, names: () => states.map((s) => s.constructor.name) };
}

const found = HeartDegSummary.create('<p>共同喜歡</p>', HeartDegStatus.calculated);

describe('DegreeSummaryCubit', () => {
  it('loads nothing until asked, then once; later asks answer from the cache', async () => {
    const h = make([found]);
    expect(h.cubit.summary).toEqual({ description: '載入遙溫中', status: 0 });
    expect(h.repo.calls).toBe(0);
    await h.cubit.fetchSummary();
    await h.cubit.fetchSummary();
    expect(h.repo.calls).toBe(1);
    expect(h.cubit.summary).toBe(found);
    // The cached answer emits a Loaded equal to the current state: nothing new.
    expect(h.names()).toEqual(['NetworkLoading', 'NetworkLoaded']);
  });

  it('taps while a fetch runs share it', async () => {
    const h = make([found]);
    // Both calls start before either answer arrives, so the second gets the promise the first left
    // in fetching.
    await Promise.all([h.cubit.fetchSummary(), h.cubit.fetchSummary()]);
    expect(h.repo.calls).toBe(1);
  });

  it.each([
    ['no summary ({})', null, 'Invalid Request: Can not parse summary'],
    [
      'a bad request',
      new BadRequestException('無法取得回應，請稍後再試'),
      'Invalid Request: 無法取得回應，請稍後再試',
    ],
  ])('%s caches the failure text and never asks again', async (_, answer, message) => {
    // The good answer is queued second to prove it is never reached: the failure text now fills
    // the cache, which ends a later fetch before any request.
    const h = make([answer, found]);
    await h.cubit.fetchSummary();
    expect(h.names()).toEqual(['NetworkLoading', 'NetworkErrorOccurred', 'NetworkLoaded']);
    expect((h.cubit as unknown as { state: NetworkState }).state.constructor.name).toBe(
      'NetworkLoaded',
    );
    await h.cubit.fetchSummary();
    expect(h.repo.calls).toBe(1);
    expect(h.cubit.summary.description).toBe('遙溫載入失敗。');
    void message;
  });

  it('another failure goes to the app, caches nothing, and the next tap asks again', async () => {
    const expired = new TokenExpiredException('token_expired');
    // This failure is not a bad request, so the cache stays empty and the second call moves on to
    // the good answer.
    const h = make([expired, found]);
    await h.cubit.fetchSummary();
    expect(h.generic).toEqual([expired]);
    expect(h.names()).toEqual(['NetworkLoading', 'NetworkLoaded']);
    await h.cubit.fetchSummary();
    expect(h.repo.calls).toBe(2);
    expect(h.cubit.summary).toBe(found);
  });

  it.each([
    ['no network', new NetworkConnectException('No Internet connection'), true],
    ['a time-out', new RequestTimeOutException('請求逾時'), true],
    ['a server failure', new InternalServerException('boom'), true],
    ['a reply that cannot be read', new TypeError('bad reply'), false],
  ])(
    'after %s the summary says it failed, not that it loads, until asked again',
    async (_, failure, toApp) => {
      const h = make([failure, found]);
      await h.cubit.fetchSummary();
      expect(h.cubit.summary.description).toBe(kSummaryRetryText);
      expect(h.cubit.retryable).toBe(true);
      expect(h.generic).toEqual(toApp ? [failure] : []);
      // Left unawaited on purpose: the fetch clears its failure flag before its first await, so
      // the next check sees the change while the request is still running.
      const again = h.cubit.fetchSummary();
      // While it asks again, the bubble waits for the answer rather than showing the failure.
      expect(h.cubit.retryable).toBe(false);
      await again;
      expect(h.cubit.summary).toBe(found);
      expect(h.names()).toEqual([
        'NetworkLoading',
        'NetworkLoaded',
        'NetworkLoading',
        'NetworkLoaded',
      ]);
    },
  );
});
