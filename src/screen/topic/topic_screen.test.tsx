/*
 * Drives the questionnaire page from `ZURouteManager.navigateToTopic` to the sent answers, on a
 * real navigator and overlay host, with the provider calls replaced by spies. `open` mounts an
 * empty home page, pushes the topic page from that page's context and returns the navigator, the
 * `onClosed` spy and the events booked on the home cubit. The tests tap tiles and the next bar by
 * their visible text, then check what was sent, what was booked and that the leave step ran once.
 */
import { stubReply } from '../../test/stub_reply';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubit } from '../../bloc/app/app_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { OnPageChangeEvent } from '../../bloc/home/on_page_change_event';
import { Topic } from '../../model/topic/topic';
import { TopicPurpose } from '../../model/topic/topic_purpose';
import { MultiBlocProvider, type AnyCubit } from '../../platform/bloc';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { OverlayHost, OverlayManager } from '../../platform/overlay';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { ActivityLogProvider } from '../../provider/activity_logs_provider';
import { TopicProvider } from '../../provider/topic_provider';
import { settlePages } from '../../test/navigator_harness';
import { ZURouteManager } from '../zu_route_manager';

/**
 * Option ids come from the topic's id and the position, so the second option of topic 2 is 2 * 10
 * + 1 + 1 = 22; the expected answers below rely on this. `extra` is matched by position, and a
 * missing entry adds nothing.
 */
const options = (topicID: number, contents: string[], extra: Record<string, unknown>[] = []) =>
  contents.map((content, i) => ({
    id: topicID * 10 + i + 1,
    topicID,
    seq: i + 1,
    content,
    ...extra[i],
  }));

/**
 * Topic 1 is private, has a photo without a link and allows one pick; topic 2 brings its own
 * introduction, a limit of two and a `noIdea` option; topic 3 has a single option and ends the
 * walk.
 */
const topics = [
  Topic.fromJson({
    id: 1,
    title: '<b>週末</b> <a href="https://tovalo.test/weekend">看看</a>',
    content: '第一行\n\tA',
    isPublic: false,
    photo: { id: 9, url: 'https://tovalo.test/p.png' },
    options: options(1, ['爬山', '看劇'], [{ encouragement: '走出去總會遇見好風景！' }]),
  }),
  Topic.fromJson({
    id: 2,
    description: '再一題！',
    content: '旅行時你？',
    checkableAmount: 2,
    isPublic: true,
    options: options(2, ['排行程', '隨興', '沒有想法'], [{}, {}, { noIdea: true }]),
  }),
  Topic.fromJson({ id: 3, content: '最後一題', isPublic: true, options: options(3, ['好']) }),
];

let put: ReturnType<typeof vi.spyOn>;
let clicks: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The overlay manager is shared by the whole module graph, so notices and dialogs of one test
  // would otherwise still be there in the next.
  OverlayManager.shared.clear();
  put = vi
    .spyOn(TopicProvider, 'putTopicAnswers')
    .mockResolvedValue(stubReply({ message: '感謝你的回答！' }));
  clicks = vi.spyOn(ActivityLogProvider, 'logLinkClicks').mockResolvedValue(stubReply({}));
});

/**
 * Without `getTopics` the page works on the topics given. With it, the fetch is stubbed before
 * anything renders, so the page's first request already meets the stub.
 */
function open(given = topics, getTopics?: () => Promise<unknown>) {
  if (getTopics) {
    vi.spyOn(TopicProvider, 'getTopics').mockImplementation(() => getTopics().then(stubReply));
  }
  const navigator = new Navigator();
  const booked: OnPageChangeEvent[] = [];
  const homeCubit = {
    // Stands in for the home cubit with the one method the leave step reaches, keeping the events
    // in the order they were booked.
    bookPageChangeEvent: (e: OnPageChangeEvent) => booked.push(e),
  } as unknown as AnyCubit;
  const appCubit = { onGenericException: vi.fn(), prepareLogin: vi.fn() } as unknown as AnyCubit;
  // Set while `Home` renders, so `render` has to finish before the navigation below can use it.
  let home: ViewContext | null = null;
  function Home() {
    home = useViewContext();
    return null;
  }
  render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: appCubit },
        { type: HomeCubit, value: homeCubit },
      ]}
    >
      <NavigatorView navigator={navigator} home={<Home />} history={false} />
      <OverlayHost manager={OverlayManager.shared} navigator={navigator} />
    </MultiBlocProvider>,
  );
  const onClosed = vi.fn();
  act(() => {
    void ZURouteManager.navigateToTopic(home!, TopicPurpose.encounters, {
      topics: given,
      onClosed,
    });
  });
  return { navigator, onClosed, booked };
}

const tile = (name: string) => screen.getByRole('button', { name });
const next = () => within(screen.getByTestId('step-next-bar')).getByRole('button');

describe('TopicScreen', () => {
  it('draws a topic: its introduction names every topic, indented lines, the notice', async () => {
    open();
    await screen.findByTestId('topic-screen');
    expect(screen.getByTestId('topic-introduction')).toHaveTextContent(
      '為了讓我們幫助您找到靈魂心友，有以下 3 題問題需要請您作答：',
    );
    const lines = screen.getAllByTestId('topic-question-line');
    expect(lines.map((l) => l.textContent)).toEqual(['第一行', 'A']);
    // The second line of the content starts with a tab: the tab is removed from the text and
    // becomes 13px of padding.
    expect(lines[1]).toHaveStyle({ paddingLeft: '13px' });
    expect(lines[0]).toHaveStyle({ paddingLeft: '0px' });
    expect(screen.getByTestId('topic-remain')).toHaveTextContent('您還可以選 1 個選項');
    expect(screen.getByTestId('topic-notice')).toHaveTextContent(
      '本題僅供遙溫計算，您的作答不會顯示在任何地方',
    );
    expect(next()).toHaveTextContent('請回答本題');
  });

  it('walks three topics with the pick rules and sends once, then leaves and resumes the caller', async () => {
    const t = open();
    await screen.findByTestId('topic-screen');
    fireEvent.click(tile('爬山'));
    expect(tile('爬山')).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByText('走出去總會遇見好風景！')).toBeInTheDocument();
    // Topic 1 allows one pick, so 0 remain after 爬山. The second tap therefore drops the oldest
    // pick and keeps only 看劇: [11] becomes [12].
    fireEvent.click(tile('看劇'));
    expect(tile('爬山')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(next());

    expect(screen.getByTestId('topic-introduction')).toHaveTextContent('再一題！');
    expect(screen.getByTestId('topic-notice')).toHaveTextContent(
      '這題是本題話題，您的回答會顯示在個人頁面上',
    );
    fireEvent.click(tile('排行程'));
    fireEvent.click(tile('沒有想法'));
    expect(screen.getByTestId('topic-remain')).toHaveTextContent('您還可以選 0 個選項');
    // Picking 隨興 removes the `noIdea` option, and 排行程 is not kept either: topic 2 is sent below as
    // [22] alone.
    fireEvent.click(tile('隨興'));
    expect(tile('沒有想法')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(next());

    fireEvent.click(tile('好'));
    // The button's title changes on the last topic, where the tap sends instead of moving on.
    expect(next()).toHaveTextContent('送出回答');
    fireEvent.click(next());
    // While the answers are on their way the page shows only that, so nothing can send twice.
    expect(screen.getByText('問題載入中')).toBeInTheDocument();
    await waitFor(() => expect(t.onClosed).toHaveBeenCalledTimes(1));
    expect(put).toHaveBeenCalledTimes(1);
    expect(put).toHaveBeenCalledWith({
      topics: [
        { id: 1, optionIDs: [12] },
        { id: 2, optionIDs: [22] },
        { id: 3, optionIDs: [31] },
      ],
    });
    // The server's message is drawn by the overlay host, outside the topic page, so it can still
    // be found after that page has left.
    expect(await screen.findByText('感謝你的回答！')).toBeInTheDocument();
    // The home page is not counted among the routes: 0 means that the topic page is gone.
    expect(t.navigator.routes).toHaveLength(0);
    expect(t.booked).toEqual([OnPageChangeEvent.refreshChatList]);
    // Counted again after the pages have settled, so that a late second run of the leave step
    // would be caught.
    await settlePages();
    expect(t.onClosed).toHaveBeenCalledTimes(1);
  });

  it('the close dialog: "繼續作答" keeps page and picks, "確定離開" leaves without sending', async () => {
    const t = open();
    await screen.findByTestId('topic-screen');
    fireEvent.click(tile('爬山'));
    fireEvent.click(screen.getByTestId('topic-close'));
    expect(await screen.findByText('現在離開的話將不會送出您的作答')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '繼續作答' }));
    await waitFor(() => expect(screen.queryByText('您的回答尚未送出')).toBeNull());
    expect(tile('爬山')).toHaveAttribute('aria-pressed', 'true');
    expect(t.onClosed).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('topic-close'));
    fireEvent.click(await screen.findByRole('button', { name: '確定離開' }));
    // No waiting is needed here: confirming runs the leave step within the click itself.
    expect(t.onClosed).toHaveBeenCalledTimes(1);
    expect(t.navigator.routes).toHaveLength(0);
    expect(t.booked).toEqual([OnPageChangeEvent.refreshChatList]);
    expect(put).not.toHaveBeenCalled();
  });

  it('the system back button runs the leave step too, once', async () => {
    const t = open();
    await screen.findByTestId('topic-screen');
    // Pops the route directly, without the page's own leave callback. The step then runs from the
    // route's `result`, which resolves later, hence the `waitFor`.
    act(() => void t.navigator.pop());
    await waitFor(() => expect(t.onClosed).toHaveBeenCalledTimes(1));
    expect(t.booked).toEqual([OnPageChangeEvent.refreshChatList]);
    await settlePages();
    expect(t.onClosed).toHaveBeenCalledTimes(1);
  });

  it('a link in the title opens the web view and records the click; a photo without link does nothing', async () => {
    const t = open();
    await screen.findByTestId('topic-screen');
    // The photo's tap goes through the same link handler as the title, which returns early when
    // the topic has no link. The one route left is the topic page itself.
    fireEvent.click(screen.getByTestId('topic-photo'));
    expect(t.navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByRole('link', { name: '看看' }));
    expect(t.navigator.routes.at(-1)?.name).toBe('WebViewScreen');
    // The click is recorded under the id of the topic on show, here 1.
    expect(clicks).toHaveBeenCalledWith(1, 'topics', 'https://tovalo.test/weekend');
  });

  it('while fetching it says so; with nothing fetched it says there are none', async () => {
    // Assigned only once the page calls `getTopics`, so the test waits for the loading text before
    // it answers.
    let answer!: (value: unknown) => void;
    open([], () => new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByText('問題載入中')).toBeInTheDocument();
    act(() => answer({ topics: [] }));
    expect(await screen.findByText('目前尚無新的問題')).toBeInTheDocument();
    expect(screen.queryByTestId('step-next-bar')).toBeNull();
  });
});
