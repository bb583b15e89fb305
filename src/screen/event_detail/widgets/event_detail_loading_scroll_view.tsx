import { kWhite } from '../../../constants/colors';
import { EventPlaceholder } from '../../../model/photo/event_placeholder';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import { EventAppBar } from '../../event/widgets/event_app_bar';
import { EventCommentSection } from './event_comment_section';
import { TodayDate } from './event_date_host_row';
import { EventTitleFooter } from './event_title_footer';

/** The placeholder header of the first load. */
export function EventHeader() {
  return (
    <div
      data-testid="event-loading-header"
      style={{
        position: 'relative',
        minHeight: 200,
        background: kWhite,
        borderRadius: '0 0 25px 25px',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: 100 }}>
        <ZUCacheImage photo={EventPlaceholder.photo()} />
      </div>
      <div style={{ padding: '8px 14px 0' }}>
        <TodayDate />
      </div>
      <div style={{ minHeight: 12 }} />
      <EventTitleFooter loading groupChat={false} />
      {/* The close control, so a slow first load can be left. */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <EventAppBar plain={false} loading name={null} />
      </div>
    </div>
  );
}

/** What the page shows until its event first arrives; it does not scroll. */
export function EventDetailLoadingScrollView() {
  return (
    <div
      data-testid="event-detail-loading"
      aria-busy
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <EventHeader />
      <EventCommentSection loading />
    </div>
  );
}
