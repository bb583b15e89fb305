/*
 * Opens dialogs through `BusinessModals` over a small rendered app and checks their text, what
 * their buttons call and whether they close. Some dialogs are routes of the test's own navigator
 * and others are entries of the shared `OverlayManager`, so each test asserts on the one its
 * dialog uses. `renderCaller` has to run before a dialog opens, because it mounts both hosts and
 * captures the caller's context. Network calls and analytics are replaced before each test, and
 * the shared overlays are cleared after it.
 */
import { stubReply } from '../../../test/stub_reply';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubit } from '../../../bloc/app/app_cubit';
import { MemberListType } from '../../../bloc/member_list/member_list_type';
import { Chat } from '../../../model/chat/chat';
import { Photo } from '../../../model/photo/photo';
import { User } from '../../../model/user/user';
import { AnalyticsService } from '../../../platform/analytics/analytics';
import { Cubit, Equatable, MultiBlocProvider, useBloc } from '../../../platform/bloc';
import { Navigator, NavigatorView } from '../../../platform/navigator';
import { OverlayHost, OverlayManager } from '../../../platform/overlay';
import { StoreReviewService } from '../../../platform/store_review/store_review';
import type { ViewContext } from '../../../platform/view_context';
import { ApiBaseHelper } from '../../../api/api_base_helper';
import { GrabContext } from '../../../test/overlay_harness';
import { BusinessModals } from './business_modals';
import { kSupportEmailAddress } from './contact_us_modal';
import type { MemberListDialogContent, PotentialLikeCounters } from './feature_dialog_contents';
import { RecordingAnalytics } from '../../../platform/analytics/recording_analytics';
import { FakeStoreReview } from '../../../test/fakes/fake_store_review';
import { ClipboardService } from '../../../platform/clipboard/clipboard';
import type { RecordingClipboard } from '../../../test/fakes/recording_clipboard';
import {
  FakeAdmirersFilterOwner,
  FakeMatchFilterOwner,
} from '../../../test/fakes/fake_filter_owner';

/**
 * A state with no properties, for cubits whose tests look only at fields and constructor
 * arguments. `Cubit` needs some initial state, and this one carries nothing to compare.
 */
class Idle extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Mounts the navigator and the overlay host under one set of providers, so dialogs of both kinds
 * can look up `AppCubit`. `GrabContext` fills `context` from inside the home page. The result
 * exposes it as a function that reads the variable when called, and the non-null assertion relies
 * on that capture having happened during `render`.
 */
function renderCaller(
  providers: { type: never; value: unknown }[] = [],
  wrap: (c: ReactNode) => ReactNode = (c) => c,
) {
  const navigator = new Navigator();
  const appCubit = { close: vi.fn(async () => undefined) } as unknown as AppCubit;
  let context: ViewContext | null = null;
  render(
    <MultiBlocProvider providers={[{ type: AppCubit, value: appCubit }, ...(providers as never[])]}>
      <NavigatorView
        navigator={navigator}
        history={false}
        home={wrap(<GrabContext onContext={(c) => (context = c)} />)}
      />
      <OverlayHost manager={OverlayManager.shared} navigator={navigator} />
    </MultiBlocProvider>,
  );
  return { navigator, appCubit, context: () => context! };
}

/**
 * Counts only entries in phase 'in'. A dialog that has been told to close may stay in the list for
 * its exit, so the raw length would still include it.
 */
const shownOverlays = () => OverlayManager.shared.entries.filter((e) => e.phase === 'in');
/**
 * Takes the last match, because a dialog on its way out can still be in the DOM with a button of
 * the same name. The newest dialog is drawn last.
 */
const press = (name: string) => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);

let post: ReturnType<typeof vi.spyOn>;
let put: ReturnType<typeof vi.spyOn>;
let analytics: RecordingAnalytics;

beforeEach(() => {
  // Spying on the prototype covers every helper instance a dialog may use, whoever made it. The
  // default reply is an empty success; a test that needs a failure overrides it for one call.
  post = vi.spyOn(ApiBaseHelper.prototype, 'post').mockResolvedValue(stubReply({}));
  put = vi.spyOn(ApiBaseHelper.prototype, 'put').mockResolvedValue(stubReply({}));
  analytics = new RecordingAnalytics();
  AnalyticsService.use(analytics);
});
// The overlay manager is shared by all tests in the file, so an entry left open would be counted
// by the next test's `shownOverlays`. Clearing runs in `act` because it changes what a mounted
// host draws.
afterEach(() => {
  act(() => OverlayManager.shared.clear());
});

describe('account and notice dialogs', () => {
  it('contact: "確認" copies the address, shows the toast and closes', async () => {
    const view = renderCaller();
    act(() => BusinessModals.showContactUsModal(view.context()));
    expect(screen.getByTestId('dialog-content').textContent).toBe(
      `請來信：\n${kSupportEmailAddress}\n\n點擊「確認」即可複製 Email 地址。`,
    );
    // The confirm action awaits the clipboard before it removes the route, so the closing can't be
    // checked right after the press.
    press('確認');
    await waitFor(() => expect(view.navigator.routes).toHaveLength(0));
    // Comparing the whole list also proves that one press copies exactly once.
    expect((ClipboardService.shared as RecordingClipboard).copied).toEqual([kSupportEmailAddress]);
    expect(await screen.findByText('已複製 Email !')).toBeInTheDocument();
  });

  it('tracking notice: only "繼續", which lets the start go on; no tap outside closes it', () => {
    const view = renderCaller();
    const onContinue = vi.fn();
    act(() => BusinessModals.showAdvertiserTrackingNotice(view.context(), onContinue));
    expect(view.navigator.top?.barrierDismissible).toBe(false);
    // Lists every button on the screen, so an added cancel button would fail here as well as a
    // renamed one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['繼續']);
    press('繼續');
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(view.navigator.routes).toHaveLength(0);
  });

  // Both rows press "yes" and expect the answer in the log. Only the store call depends on
  // availability: true gives 1 request, false gives 0.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'review request: with the prompt available %s, "yes" asks the store %i times',
    async (available, requests) => {
      const store = new FakeStoreReview(available);
      StoreReviewService.use(store);
      renderCaller();
      act(() =>
        BusinessModals.inAppReviewRequestModal(
          '一切順利嗎？\n此刻感到滿足嗎？',
          '不了謝謝',
          '來自開發團隊的問候',
          '鼓勵開發團隊',
        ),
      );
      expect(analytics.events[0]).toEqual({
        name: 'in_app_review_dialog_popped',
        parameters: { message: '一切順利嗎？\n此刻感到滿足嗎？' },
      });
      expect(screen.getByText('來自開發團隊的問候')).toBeInTheDocument();
      // The async form of `act` also flushes promises started by the press, which the availability
      // check and the store request may need.
      await act(async () => press('鼓勵開發團隊'));
      await waitFor(() => expect(shownOverlays()).toHaveLength(0));
      expect(analytics.events[1].parameters).toEqual({ response: 'yes' });
      expect(store.requests).toBe(requests);
    },
  );

  it('review request: "no" logs the answer and closes', () => {
    renderCaller();
    act(() => BusinessModals.inAppReviewRequestModal('訊息', '不', '標題', '好'));
    press('不');
    expect(analytics.events.map((e) => e.parameters)).toEqual([
      { message: '訊息' },
      { response: 'no' },
    ]);
    expect(shownOverlays()).toHaveLength(0);
  });

  it.each([
    ['繼續作答', 'stay'],
    ['確定離開', 'leave'],
  ])('unsent answers: "%s" calls %s and closes', (button, which) => {
    // Both callbacks push into one list, so the exact comparison below fails if the wrong one
    // runs, if both run, or if one runs twice.
    renderCaller();
    const calls: string[] = [];
    act(() =>
      BusinessModals.showInfoDialog(
        () => calls.push('stay'),
        () => calls.push('leave'),
        <p>現在離開的話將不會送出您的作答</p>,
      ),
    );
    expect(screen.getByText('您的回答尚未送出')).toBeInTheDocument();
    press(button);
    expect(calls).toEqual([which]);
    expect(shownOverlays()).toHaveLength(0);
  });

  // The last column is the CSS width expected on the photo box. A missing `photoWidth` gives
  // '100%', 120 gives '120px', and null means that no box is drawn.
  it.each<[string, Photo | undefined, number | undefined, string | null]>([
    ['no photo', undefined, undefined, null],
    [
      'a photo without a width',
      Photo.create({ url: 'https://img.invalid/a.jpg' }),
      undefined,
      '100%',
    ],
    ['a photo 120 wide', Photo.create({ url: 'https://img.invalid/a.jpg' }), 120, '120px'],
  ])('title and content with %s', (_, photo, photoWidth, width) => {
    renderCaller();
    act(() =>
      BusinessModals.showTitleContentConfirmModal('內容', '已送出報名', { photo, photoWidth }),
    );
    const box = screen.queryByTestId('title-content-photo');
    // Without a box the optional chain gives undefined, which `?? null` turns into the null of the
    // first row.
    expect(box?.style.width ?? null).toBe(width);
    press('我知道了');
    expect(shownOverlays()).toHaveLength(0);
  });

  // The index is zero-based and earlier pages are skipped, not queued: 0 walks through all three
  // messages, while 2 shows just the third.
  it.each([
    [0, ['一', '二', '三']],
    [2, ['三']],
  ])('news opened at %i shows the pages %j one after another', (index, pages) => {
    renderCaller();
    const news = { messages: ['<p>一</p>', '<p>二</p>', '<p>三</p>'] };
    act(() => BusinessModals.showNewsModal(news, { index }));
    const seen: string[] = [];
    // Each pass reads the newest page, presses its button and requires that entry to be leaving or
    // gone. That check also bounds the loop: a page that ignored its button would fail the
    // assertion instead of repeating forever.
    while (shownOverlays().length > 0) {
      const entry = shownOverlays()[0];
      const page = screen.getAllByTestId('news-modal').at(-1)!;
      seen.push(page.querySelector('p')!.textContent!);
      act(() => fireEvent.click(page.querySelector('button')!));
      expect(OverlayManager.shared.entries.find((e) => e.id === entry.id)?.phase ?? 'out').toBe(
        'out',
      );
    }
    expect(seen).toEqual(pages);
  });

  it('news: a tap outside ends the series', () => {
    renderCaller();
    // Two messages are needed here. With one, closing the page would leave nothing to follow it,
    // and the test could not tell an ended series from a finished one.
    act(() => BusinessModals.showNewsModal({ messages: ['<p>一</p>', '<p>二</p>'] }));
    fireEvent.click(screen.getAllByTestId('overlay-backdrop').at(-1)!);
    expect(shownOverlays()).toHaveLength(0);
  });

  it('lottery: no photo starts with the description; a step without text shows an empty line', () => {
    const view = renderCaller();
    const onConfirm = vi.fn();
    const lottery = {
      id: 7,
      name: '抽獎',
      photo: null,
      description: '<p>說明</p>',
      bottomDescription: null,
      progresses: [
        { isCompleted: true, description: '完成配對' },
        { isCompleted: false, description: null },
      ],
    };
    // The braces and `void` keep the dialog's result from being returned to `act`. If `act`
    // received a promise it would turn asynchronous and have to be awaited.
    act(() => {
      void BusinessModals.showLotteryDialog(view.context(), lottery, {
        name: '夏日抽獎',
        onConfirm,
      });
    });
    const content = screen.getByTestId('lottery-content');
    expect(content.firstElementChild?.textContent).toBe('說明');
    const steps = screen.getAllByTestId('lottery-step');
    // The step with a null description must still be drawn, as an empty string in second place, so
    // that its completion mark keeps a line of its own.
    expect(steps.map((s) => s.textContent)).toEqual(['完成配對', '']);
    expect(screen.getByLabelText('已完成')).toBeInTheDocument();
    expect(screen.getByLabelText('未完成')).toBeInTheDocument();
    press('我知道了');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(view.navigator.routes).toHaveLength(0);
  });

  it('lottery: texts written partly by users are sanitised; only web and mail links open', () => {
    const view = renderCaller();
    // Mixes links that must lose their target (`javascript:`, `intent:`) with a script, an inline
    // handler and a valid web address padded with spaces. The bottom description below adds a mail
    // link, a click handler and a fixed position.
    const hostile =
      '<p>抽獎<a href="javascript:alert(1)">壞</a><img src="x" onerror="alert(1)">' +
      '<script>alert(1)</script><a href="intent://x#Intent;end">壞</a>' +
      '<a href=" https://events.tovalo.test/rules ">辦法</a></p>';
    const lottery = {
      id: 7,
      name: '抽獎',
      photo: null,
      description: hostile,
      bottomDescription:
        '<p onclick="alert(1)" style="position:fixed">公布<a href="mailto:a@b.test">寫信</a></p>',
      progresses: [],
    };
    act(() => {
      void BusinessModals.showLotteryDialog(view.context(), lottery, { name: '抽獎' });
    });
    const content = screen.getByTestId('lottery-content');
    expect(content.querySelector('script, [onerror], [onclick], [style*="fixed"]')).toBeNull();
    const hrefs = [...content.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // In document order: the two refused links keep their text but have no href, the web address
    // comes out trimmed, and the mail link stays as written.
    expect(hrefs).toEqual([null, null, 'https://events.tovalo.test/rules', 'mailto:a@b.test']);
    const routes = view.navigator.routes.length;
    // Tapping a refused link must leave the route count alone, while the web link below adds
    // exactly one route.
    for (const bad of screen.getAllByText('壞')) fireEvent.click(bad);
    expect(view.navigator.routes).toHaveLength(routes);
    fireEvent.click(screen.getByText('辦法'));
    expect(view.navigator.routes).toHaveLength(routes + 1);
  });
});

/**
 * These subclasses add nothing to the fakes. They serve as the distinct types under which a cubit
 * is provided, and passed to `partnerFilterModal`.
 */
class AdmirersFilterCubit extends FakeAdmirersFilterOwner {}
class MatchFilterCubit extends FakeMatchFilterOwner {}

/**
 * Prints how many calls the cubit had recorded when the form rendered. The text "AdmirersScreen 0"
 * therefore shows that the lookup reached a cubit whose list was still empty.
 */
function FilterForm({ screenName }: { screenName: string }) {
  const cubit = useBloc(AdmirersFilterCubit);
  return <p>{`${screenName} ${cubit.calls.length}`}</p>;
}

describe('feature dialogs', () => {
  // Naming the admirers' class lets the modal tell the two filters apart. The same content serves
  // both rows below, yet each expects its own title and action number.
  const filterContent = {
    admirersCubit: AdmirersFilterCubit,
    form: (screenName: string) => <p>{screenName}</p>,
  };

  it.each([
    [AdmirersFilterCubit, 'AdmirersScreen', '篩選誰喜歡我', 2],
    [MatchFilterCubit, 'MatchOverviewScreen', '篩選配對總覽', 4],
  ] as const)(
    'partner filter for %o: title, form, and "套用" logs, submits and closes',
    async (type, screenName, title, action) => {
      const cubit = new type();
      const view = renderCaller([{ type: type as never, value: cubit }]);
      act(() => BusinessModals.partnerFilterModal(type, view.context(), screenName, filterContent));
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.getByText(screenName)).toBeInTheDocument();
      press('套用');
      await waitFor(() => expect(view.navigator.routes).toHaveLength(0));
      expect(post).toHaveBeenCalledWith('/activity-logs/action', { action, memo: null });
      // The exact list shows that applying submits once and does not also reset the draft.
      expect(cubit.calls).toEqual(['submitFilter']);
    },
  );

  it('partner filter: the form sees the caller’s cubit; "取消" resets the draft; a tap outside keeps it', async () => {
    const cubit = new AdmirersFilterCubit();
    const view = renderCaller([{ type: AdmirersFilterCubit as never, value: cubit }]);
    const content = {
      admirersCubit: AdmirersFilterCubit,
      form: (name: string) => <FilterForm screenName={name} />,
    };
    act(() =>
      BusinessModals.partnerFilterModal(
        AdmirersFilterCubit,
        view.context(),
        'AdmirersScreen',
        content,
      ),
    );
    expect(screen.getByText('AdmirersScreen 0')).toBeInTheDocument();
    press('取消');
    expect(cubit.calls).toEqual(['resetDraftFilterConditions']);
    act(() =>
      BusinessModals.partnerFilterModal(
        AdmirersFilterCubit,
        view.context(),
        'AdmirersScreen',
        content,
      ),
    );
    // Removes the route directly, as a dismissal that presses neither button. The list must still
    // hold only the single reset from the earlier "取消"; a second entry would mean that dismissing
    // discards the draft.
    act(() => view.navigator.removeRoute(view.navigator.top!));
    expect(cubit.calls).toEqual(['resetDraftFilterConditions']);
  });

  it('partner filter: a failed activity log does not stop the filter', async () => {
    // Rejects only the next post, which is the activity log sent by "套用". The submit must still
    // follow, and the wait allows for the rejection to settle first.
    post.mockRejectedValueOnce(new Error('offline'));
    const cubit = new MatchFilterCubit();
    const view = renderCaller([{ type: MatchFilterCubit as never, value: cubit }]);
    act(() =>
      BusinessModals.partnerFilterModal(
        MatchFilterCubit,
        view.context(),
        'MatchOverviewScreen',
        filterContent,
      ),
    );
    press('套用');
    await waitFor(() => expect(cubit.calls).toEqual(['submitFilter']));
  });

  it('potential likes: the close icon sends the counts reached, then resets them', async () => {
    // Starts from 2 and 5, two different non-zero values, so swapped counts or a reset that ran
    // too early would show up in the request.
    class Counters extends Cubit<Idle> implements PotentialLikeCounters {
      conversionCnt = 2;
      attemptCnt = 5;
      promotedDirectLikeIDs: readonly number[] = [9];
      constructor() {
        super(new Idle());
      }
      resetPotentialLikeCounters(): void {
        this.conversionCnt = 0;
        this.attemptCnt = 0;
        this.promotedDirectLikeIDs = [];
      }
    }
    const counters = new Counters();
    const view = renderCaller([{ type: Counters as never, value: counters }]);
    act(() =>
      BusinessModals.showUpgradeLikeModal(view.context(), <p>候選人</p>, <p>立即送出</p>, Counters),
    );
    expect(view.navigator.top?.barrierDismissible).toBe(false);
    expect(screen.getByText('升級好感')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '關閉' }));
    // The order matters: the counts have to be read before the reset. Resetting first would send 0
    // and 0 instead of 2 and 5.
    expect(put).toHaveBeenCalledWith('/encounters/close-direct-like-promotion', {
      conversionCnt: 2,
      attemptCnt: 5,
    });
    expect([counters.conversionCnt, counters.attemptCnt]).toEqual([0, 0]);
    expect(counters.promotedDirectLikeIDs).toEqual([]);
    expect(view.navigator.routes).toHaveLength(0);
  });

  it('choice dialog: "下次再使用" closes without the submit; "送出" hands over the close function', () => {
    renderCaller();
    const later = vi.fn();
    // This callback closes the dialog itself through the function it receives, so the last
    // expectation shows that the function handed over really works.
    const submit = vi.fn((close: () => void) => close());
    act(() =>
      BusinessModals.showWidgetModal(
        () => <p>你要送出專屬好感，{'\n'}讓對方優先看到你嗎 ?</p>,
        later,
        submit,
      ),
    );
    expect(screen.getByText('或')).toBeInTheDocument();
    press('下次再使用');
    expect([later.mock.calls.length, submit.mock.calls.length, shownOverlays().length]).toEqual([
      1, 0, 0,
    ]);
    // The first dialog closed without submitting, so a second one is opened for "送出". That is why
    // `submit` is expected once in total.
    act(() => BusinessModals.showWidgetModal(() => null, later, submit));
    press('送出');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(shownOverlays()).toHaveLength(0);
  });

  it('member lists: a tap closes the dialog before the caller’s callback; the list cubit lives with the dialog', () => {
    class Members extends Cubit<Idle> {
      constructor(
        readonly id: number,
        readonly listType: MemberListType,
      ) {
        super(new Idle());
      }
    }
    const created: Members[] = [];
    const content: MemberListDialogContent<Members> = {
      cubitType: Members,
      // Keeps each cubit made, so the test can check that the id 31 was passed on and that the
      // follower list type was supplied by the modal, not by the caller.
      createCubit: (id, _app, listType) => {
        const cubit = new Members(id, listType);
        created.push(cubit);
        return cubit;
      },
      build: ({ title, onUser, onChat }) => (
        <div>
          <h3>{title}</h3>
          <button onClick={() => onUser(9, User.create({ id: 1003, name: '王小明' }))}>
            王小明
          </button>
          <button onClick={() => onChat(Chat.fromJson({ id: 55 }))}>聊天</button>
        </div>
      ),
    };
    renderCaller();
    const shownAtTap: number[] = [];
    // Records how many overlays are still open at the moment the callback runs. The expected [0]
    // proves the order: the dialog starts closing first, so a callback that opens another page
    // doesn't do so underneath it.
    const onUser = vi.fn(() => shownAtTap.push(shownOverlays().length));
    act(() => BusinessModals.showEventFollowersModal(31, vi.fn(), onUser, content));
    expect(screen.getByText('喜歡這個活動的人')).toBeInTheDocument();
    expect([created[0].id, created[0].listType]).toEqual([31, MemberListType.eventFollower]);
    press('王小明');
    expect(onUser).toHaveBeenCalledWith(9, expect.objectContaining({ id: 1003 }));
    expect(shownAtTap).toEqual([0]);
  });

  it('moderation declaration: "繼續" hands over the checkbox, then closes', () => {
    renderCaller();
    const submit = vi.fn();
    act(() => BusinessModals.showFlaggedByModeratorModal('<p>此聚會含有敏感內容</p>', submit));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // Clicks the label text, not the box, so the test also requires the label to toggle the
    // declaration from false to true.
    fireEvent.click(screen.getByText('我的聚會資訊中包含敏感內容。'));
    press('繼續');
    expect(submit).toHaveBeenCalledWith(true);
    expect(shownOverlays()).toHaveLength(0);
  });

  // The openers are wrapped in functions because the table is built while tests are being
  // collected, before any host is mounted.
  it.each([
    [
      'application',
      () => BusinessModals.showUserEventApplicationSentModal('已送出申請，請等待主揪回覆'),
      '已送出申請，請等待主揪回覆',
    ],
    ['review', () => BusinessModals.showEventReviewApplicationSentModal(), '感謝您的評論!'],
  ])('%s sent notice: its text, and "我知道了" closes it', (_, open, text) => {
    renderCaller();
    act(() => open());
    expect(screen.getByText(text)).toBeInTheDocument();
    press('我知道了');
    expect(shownOverlays()).toHaveLength(0);
  });

  it('exposure boost: its cubit is made from the app cubit and the status, and closes with the dialog', async () => {
    class Sparkle extends Cubit<Idle> {
      constructor(
        readonly app: AppCubit,
        readonly status: { message: string },
      ) {
        super(new Idle());
      }
    }
    let made: Sparkle | null = null;
    const view = renderCaller();
    const onStatus = vi.fn();
    act(() =>
      BusinessModals.showConsumeSparkleModal(
        onStatus,
        { message: '加強曝光中✨' },
        {
          cubitType: Sparkle,
          // Assigns and returns in one expression: the provider gets the cubit, and the test keeps
          // a reference to inspect after the dialog has gone.
          createCubit: (app, status) => (made = new Sparkle(app, status)),
          build: (close, report) => (
            <button
              onClick={() => {
                report({ message: 'done' });
                close();
              }}
            >
              開始
            </button>
          ),
        },
      ),
    );
    // The content never looks the cubit up, so it exists at this point because `CreatedCubitScope`
    // turns lazy creation off. Identity with the stub shows that the app cubit came from the
    // providers above the overlay host.
    expect(made!.app).toBe(view.appCubit);
    expect(made!.status).toEqual({ message: '加強曝光中✨' });
    press('開始');
    expect(onStatus).toHaveBeenCalledWith({ message: 'done' });
    // The scope's provider closes the cubit when it goes away, which can come later than the close
    // call, hence the wait.
    await waitFor(() => expect(made!.isClosed).toBe(true));
  });
});
