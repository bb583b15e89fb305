/*
 * Tests the degree badge, its disc size and the summary bubble a tap opens. A fake repository
 * plays back prepared answers or errors and counts its calls, while a real DegreeSummaryCubit sits
 * between it and the badge, so caching and retrying are tested through the interface. Each badge
 * test renders through one helper, taps, lets pending work settle and then looks at the bubble,
 * the call count or a spy.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
} from '../../api/app_exception';
import type { AppCubit } from '../../bloc/app/app_cubit';
import { DegreeSummaryCubit } from '../../bloc/degree_summary/degree_summary_cubit';
import { HeartDegStatus, HeartDegSummary } from '../../model/heart_deg/heart_deg_summary';
import { PartnerRepository } from '../../repository/partner_repository';
import { renderUnderApp } from '../../test/profile_card_harness';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZURouteManager } from '../zu_route_manager';
import { DegreeCircle } from './degree_circle';
import { degreeDiscDiameter } from './degree_disc';

/**
 * A summary is returned, an exception is thrown.
 */
type Answer = HeartDegSummary | AppException;

/** Answers in turn; the last one stays. */
class Summaries extends PartnerRepository {
  /**
   * Both the count the tests check and the position in the list of answers.
   */
  calls = 0;
  private readonly answers: readonly Answer[];
  constructor(answer: Answer | readonly Answer[]) {
    super();
    this.answers = Array.isArray(answer) ? answer : [answer];
  }
  override async fetchSummary(): Promise<HeartDegSummary | null> {
    // The index stops at the last entry: with two answers, calls one, two and three get entries 0,
    // 1 and 1.
    const answer = this.answers[Math.min(this.calls, this.answers.length - 1)];
    // Counted before the throw, so a failed request also counts and the next one moves on to the
    // next answer.
    this.calls += 1;
    if (answer instanceof AppException) throw answer;
    return answer;
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, and act lets React apply the
 * resulting updates before the test looks at the page.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function renderBadge(answer: Answer | readonly Answer[], onTap?: () => void) {
  const repo = new Summaries(answer);
  const app = { onGenericException: vi.fn(async () => undefined) } as unknown as AppCubit;
  // Keeps the tests from logging real events and gives them a spy to check.
  vi.spyOn(FireAnalyticsManager.shared, 'logEvent').mockResolvedValue();
  const h = renderUnderApp(
    <DegreeCircle
      size={70}
      heartDegreeValue="72"
      value={72}
      suffix="º H"
      preferDirection="top-start"
      onTap={onTap}
    />,
    {
      providers: [{ type: DegreeSummaryCubit, create: () => new DegreeSummaryCubit(7, app, repo) }],
    },
  );
  return { ...h, repo };
}

// The spies sit on shared objects and classes, so without this they would carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('degreeDiscDiameter', () => {
  // The rows fit 3 + 70 × value / 97 with the value held between 0 and 97: 48.5 gives 3 + 35 = 38.
  // Values of -20 and 120 land on the ends, and NaN counts as 0.
  it.each([
    [0, 3],
    [97, 73],
    [48.5, 38],
    [-20, 3],
    [120, 73],
    [Number.NaN, 3],
  ])('value %s on a 70 px badge: %s px', (value, diameter) => {
    expect(degreeDiscDiameter(70, value)).toBeCloseTo(diameter, 5);
  });
});

describe('DegreeCircle', () => {
  it('shows the display text with its suffix over the disc', () => {
    renderBadge(HeartDegSummary.create('x'));
    expect(screen.getByTestId('degree-circle')).toHaveTextContent('72º H');
    // Uses the function tested above for the expected width, so this checks that the badge applies
    // it, not the formula itself.
    expect(screen.getByTestId('degree-disc').style.width).toBe(`${degreeDiscDiameter(70, 72)}px`);
  });

  it('every tap opens the bubble; the summary is fetched once', async () => {
    const h = renderBadge(HeartDegSummary.create('<p>共同喜歡登山</p>', HeartDegStatus.calculated));
    fireEvent.click(screen.getByTestId('degree-circle'));
    await flush();
    expect(await screen.findByTestId('heart-degree-summary')).toHaveTextContent('共同喜歡登山');
    // A tap elsewhere closes it; the second tap opens it again from the cache.
    fireEvent.pointerDown(document.body);
    // Real time has to pass here, as the bubble is expected to be gone only after this wait.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId('heart-degree-summary')).toBeNull();
    fireEvent.click(screen.getByTestId('degree-circle'));
    await flush();
    expect(await screen.findByTestId('heart-degree-summary')).toHaveTextContent('共同喜歡登山');
    // Two taps but one request: the second bubble was filled without asking the repository.
    expect(h.repo.calls).toBe(1);
    // The logged value is the display string '72', not the number 72 that is also passed to the
    // badge.
    expect(FireAnalyticsManager.shared.logEvent).toHaveBeenCalledWith('checkHeartDegreeSummary', {
      parameters: { heart_degree_value: '72' },
    });
  });

  it('a bad request shows the toast and then the failure text', async () => {
    // Replaced by an empty function, so no toast is drawn and only the call is checked.
    const toast = vi.spyOn(InAppNotify, 'showSimpleNotify').mockImplementation(() => {});
    renderBadge(new BadRequestException('無法取得回應，請稍後再試'));
    fireEvent.click(screen.getByTestId('degree-circle'));
    await flush();
    // The prefix is not part of the message given to the exception, so this also checks that it is
    // added on the way to the toast.
    expect(toast).toHaveBeenCalledWith('Invalid Request: 無法取得回應，請稍後再試');
    expect(await screen.findByTestId('heart-degree-summary')).toHaveTextContent('遙溫載入失敗。');
  });

  it('a lost network: the bubble says the load failed, and a tap on it asks again', async () => {
    // The first request fails and the second succeeds, so the summary can only appear if the tap
    // on the bubble sends a new request.
    const h = renderBadge([
      new NetworkConnectException('No Internet connection'),
      HeartDegSummary.create('<p>共同喜歡登山</p>', HeartDegStatus.calculated),
    ]);
    fireEvent.click(screen.getByTestId('degree-circle'));
    await flush();
    const bubble = await screen.findByTestId('heart-degree-summary');
    expect(bubble).toHaveTextContent('遙溫載入失敗，點擊重新載入');
    expect(bubble).not.toHaveTextContent('載入遙溫中');
    // The bubble itself must be the button, named by the failure text, and not merely contain one.
    expect(screen.getByRole('button', { name: '遙溫載入失敗，點擊重新載入' })).toBe(bubble);
    fireEvent.click(bubble);
    await flush();
    expect(screen.getByTestId('heart-degree-summary')).toHaveTextContent('共同喜歡登山');
    expect(h.repo.calls).toBe(2);
  });

  // Only missing data on the user's own side leads to the profile editor; the other two statuses
  // must leave the tap without that effect.
  it.each([
    [HeartDegStatus.lackOfDataSelf, 1],
    [HeartDegStatus.lackOfDataPartner, 0],
    [HeartDegStatus.calculated, 0],
  ])('a tap on the bubble of status %s opens the editor %i times', async (status, times) => {
    const edit = vi.spyOn(ZURouteManager, 'navigateToProfileEdit').mockResolvedValue(undefined);
    renderBadge(HeartDegSummary.create('<p>填寫更多</p>', status));
    fireEvent.click(screen.getByTestId('degree-circle'));
    await flush();
    fireEvent.click(await screen.findByTestId('heart-degree-summary'));
    expect(edit).toHaveBeenCalledTimes(times);
  });

  it('with its own tap action it loads no summary', async () => {
    const onTap = vi.fn();
    const h = renderBadge(HeartDegSummary.create('x'), onTap);
    fireEvent.click(screen.getByTestId('degree-circle'));
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The badge's own action replaces the bubble entirely: no request is made and no bubble
    // appears.
    expect(h.repo.calls).toBe(0);
    expect(screen.queryByTestId('heart-degree-summary')).toBeNull();
  });
});
