import Skeleton from 'react-loading-skeleton';
import 'react-loading-skeleton/dist/skeleton.css';
import { useState } from 'react';
import { AntiFraudNewsCubit } from '../../bloc/anti_fraud_news/anti_fraud_news_cubit';
import {
  AntiFraudNewsError,
  AntiFraudNewsLoaded,
  AntiFraudNewsLoading,
  type AntiFraudNewsState,
} from '../../bloc/anti_fraud_news/anti_fraud_news_state';
import { kInk, kWhite } from '../../constants/colors';
import { kHtmlEventStyle } from '../../constants/html_styles';
import { kTextStyle18Title } from '../../constants/text_styles';
import type { AntiFraudNews } from '../../model/anti_fraud_news/anti_fraud_news';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { StyledHtml } from '../../widget/component/custom/styled_html';
import { useNextPageNearEnd } from '../../widget/component/layout/next_page_near_end';
import { ScrollController } from '../../widget/component/layout/scroll_controller';
import { StaticPaginationListView } from '../../widget/component/layout/static_pagination_list_view';
import { ZURouteManager } from '../zu_route_manager';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';

export const kAntiFraudNewsTitle = '反詐快訊';
const kPlaceholderRows = 2;

/**
 * Placeholders stand for bulletins on their way. A failure shows them only while there is
 * nothing else to show: with bulletins held it shows just those.
 */
export function placeholderRows(state: AntiFraudNewsState, held: number): number {
  if (state instanceof AntiFraudNewsLoaded) return 0;
  if (state instanceof AntiFraudNewsError && held > 0) return 0;
  return kPlaceholderRows;
}

/** A bulletin's row: white, rounded, its HTML with the event style; links do nothing. */
function BulletinRow({ news }: { news: AntiFraudNews }) {
  return (
    <div
      data-testid="anti-fraud-news-row"
      data-id={news.id}
      style={{ background: kWhite, borderRadius: 25, color: kInk, padding: '12px 16px' }}
    >
      <StyledHtml html={news.content ?? ''} styles={kHtmlEventStyle} />
    </div>
  );
}

/** A shimmering box 90 to 129 high, a new height at every build. */
function _placeholderItem(key: string) {
  return (
    <div key={key} data-testid="anti-fraud-news-placeholder" style={{ lineHeight: 0 }}>
      <Skeleton
        height={90 + Math.floor(Math.random() * 40)}
        borderRadius={25}
        baseColor="#E0E0E0"
        highlightColor="#EEEEEE"
        duration={1}
      />
    </div>
  );
}

/** The anti-fraud bulletins, paged as the list scrolls. */
export function AntiFraudNewsScreen() {
  const context = useViewContext();
  const cubit = useBloc(AntiFraudNewsCubit);
  const state = useBlocState(cubit);
  const [controller] = useState(() => new ScrollController());

  // Only bulletins with a body make a row.
  const bulletins = cubit.antiFraudNews.filter((n) => n.content !== null && n.content !== '');
  const failed = state instanceof AntiFraudNewsError;
  const placeholders = placeholderRows(state, cubit.antiFraudNews.length);

  useNextPageNearEnd(controller, {
    isLoading: state instanceof AntiFraudNewsLoading,
    // After a failure the page stays as it is: asking again at once would only fail again.
    hasRemain: cubit.hasRemains && !failed,
    itemCount: cubit.antiFraudNews.length,
    onNextPage: () => void cubit.fetchAntiFraudNews(),
  });

  return (
    <TovaloScaffold
      title={<span style={{ ...kTextStyle18Title, color: kInk }}>{kAntiFraudNewsTitle}</span>}
      // The close button stands at the right; an empty leading keeps a second one off the left.
      leading={[<span key="none" />]}
      trailing={[ZURouteManager.closeCurrentScreenIcon(context, { color: kInk })]}
      body={
        <div
          data-testid="anti-fraud-news-screen"
          style={{
            flex: 1,
            minHeight: 0,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <StaticPaginationListView
            isLoading={false}
            itemCount={bulletins.length + placeholders}
            itemBuilder={(i) => (
              <div style={{ padding: '0 16px 12px' }}>
                {i < bulletins.length ? (
                  <BulletinRow key={bulletins[i].id} news={bulletins[i]} />
                ) : (
                  _placeholderItem(`placeholder-${i}`)
                )}
              </div>
            )}
            loadingWidget={null}
            shrinkWrap={false}
            controller={controller}
            padding={{ top: 12 }}
            label={kAntiFraudNewsTitle}
          />
        </div>
      }
    />
  );
}
