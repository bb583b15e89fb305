/*
 * Tests the bulletins page at two levels: the placeholder count as a plain function of state and
 * held bulletins, then the whole screen opened through the route manager. The API helper's `get`
 * is replaced before every test, so each screen test must set its reply before calling `open`.
 * From there the data runs through the real cubit to the rendered rows.
 */
import { stubReply } from '../../test/stub_reply';
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../../api/api_base_helper';
import {
  AntiFraudNewsError,
  AntiFraudNewsInitial,
  AntiFraudNewsLoaded,
  AntiFraudNewsLoading,
  type AntiFraudNewsState,
} from '../../bloc/anti_fraud_news/anti_fraud_news_state';
import { ZURouteManager } from '../zu_route_manager';
import { renderUnderHome } from '../../test/kits/notification_test_kit';
import { placeholderRows } from './anti_fraud_news_screen';

let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Spying on the prototype catches the call whichever helper instance makes it.
  get = vi.spyOn(ApiBaseHelper.prototype, 'get');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Returns once the screen is in the document; its rows may still be on their way, hence the
 * `waitFor` in the tests.
 */
async function open() {
  const t = renderUnderHome();
  act(() => ZURouteManager.navigateToAntiFraudNewsScreen(t.home));
  await screen.findByTestId('anti-fraud-news-screen');
  return t;
}

describe('anti-fraud placeholders', () => {
  // The two failed rows differ only in what is held: with 0 bulletins the placeholders stay, with
  // 2 they go.
  it.each<[string, AntiFraudNewsState, number, number]>([
    ['loaded', new AntiFraudNewsLoaded(), 2, 0],
    ['loading the first page', new AntiFraudNewsLoading(), 0, 2],
    ['loading a next page', new AntiFraudNewsLoading(), 6, 2],
    ['initial', new AntiFraudNewsInitial(), 0, 2],
    ['failed with nothing loaded', new AntiFraudNewsError(), 0, 2],
    ['failed while holding bulletins', new AntiFraudNewsError(), 2, 0],
  ])('%s: %i bulletins, %i placeholders', (_, state, held, rows) => {
    expect(placeholderRows(state, held)).toBe(rows);
  });
});

describe('AntiFraudNewsScreen', () => {
  it('opens as a full-screen page titled 反詐快訊 with sanitised bulletins', async () => {
    // Three bulletins make two rows, since the third has no content. The other two carry a script,
    // an inline handler and a `javascript:` link to be stripped.
    get.mockResolvedValue(
      stubReply({
        antiFraudNews: [
          {
            id: 1,
            content:
              '<h1>假投資真詐騙</h1><img src="x" onerror="alert(1)"><script>alert(2)</script>',
          },
          { id: 2, content: '<p><a href="javascript:alert(3)">點我</a></p>' },
          { id: 3, title: '沒有內容' },
        ],
      }),
    );
    const t = await open();
    expect(t.navigator.routes[0].fullscreenDialog).toBe(true);
    expect(screen.getByText('反詐快訊')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('anti-fraud-news-row')).toHaveLength(2));
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
    // The link's text and element must survive; just the address is dropped.
    expect(screen.getByText('點我').closest('a')).not.toHaveAttribute('href');
    expect(screen.queryAllByTestId('anti-fraud-news-placeholder')).toHaveLength(0);
    expect(get).toHaveBeenCalledWith('/anti-fraud-news', { page: 1 });
  });

  it('shows only the two shimmering placeholders when the first page failed', async () => {
    // The reply carries a pager but no bulletin list, which leaves nothing to show but
    // placeholders.
    get.mockResolvedValue(stubReply({ pager: { hasRemains: false } }));
    await open();
    await waitFor(() =>
      expect(screen.getAllByTestId('anti-fraud-news-placeholder')).toHaveLength(2),
    );
    expect(screen.queryAllByTestId('anti-fraud-news-row')).toHaveLength(0);
  });
});
