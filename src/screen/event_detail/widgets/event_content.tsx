/*
 * Renders an event's written content as a white block: sub-description, HTML description, address
 * and a list of titled entries. EventContent decides whether there is anything to show and unpacks
 * the event into plain fields; EventTitleDescription lays them out and leaves out the parts that
 * are missing. Links tapped inside the HTML come back through onLinkTap and open in a web view,
 * tagged with the event's id.
 */
import { useCallback } from 'react';
import { kDarkGrey, kInk, kBlack, kWhite } from '../../../constants/colors';
import { kHtmlEventStyle } from '../../../constants/html_styles';
import { kTextStyle11, kTextStyle13, textStyle } from '../../../constants/text_styles';
import type { ContentCMS } from '../../../model/event/content_cms';
import type { Event } from '../../../model/event/event';
import { useViewContext } from '../../../platform/view_context';
import { openWebView } from '../../../utils/open_web_view';
import { StyledHtml } from '../../../widget/component/custom/styled_html';

/** The model type an event's links are logged under. */
export const kEventLinkModelType = 'events';

/** The text block under the header; nothing while the event loads. */
export function EventContent({ loading, event }: { loading: boolean; event: Event | null }) {
  // The white wrapper is rendered in both cases; only its contents wait for the event. During a
  // reload the old texts disappear even though the event may still be held.
  return (
    <div data-testid="event-content" style={{ background: kWhite, padding: '0 12px' }}>
      {!loading && event !== null && (
        <EventTitleDescription
          eventId={event.id}
          loading={loading}
          subDescription={event.subDescription}
          description={event.description}
          address={event.address}
          contentCMS={event.contentCMS ?? []}
        />
      )}
    </div>
  );
}

/**
 * Nulls are kept for the single texts because null, unlike an empty string, decides whether a
 * paragraph is drawn. The blocks have no null case: EventContent replaces a missing list with an
 * empty one.
 */
type DescriptionProps = {
  /**
   * May be null; the link is then opened with modelID undefined, so the tap still works without an
   * id.
   */
  eventId: number | null;
  loading: boolean;
  subDescription: string | null;
  description: string | null;
  address: string | null;
  contentCMS: readonly ContentCMS[];
};

/** The sub-description, the sanitised description, the address and the titled blocks. */
export function EventTitleDescription({
  eventId,
  loading,
  subDescription,
  description,
  address,
  contentCMS,
}: DescriptionProps) {
  const context = useViewContext();
  // Memoised so that StyledHtml receives the same handler across renders until the view context or
  // the event id changes.
  const onLinkTap = useCallback(
    (url: string) =>
      openWebView(context, url, {
        modelType: kEventLinkModelType,
        modelID: eventId ?? undefined,
      }),
    [context, eventId],
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and loading can change between renders. EventContent mounts this component only when
  // loading is false, so the check serves other callers.
  if (loading) return null;
  // Spacing depends on what precedes: the description gets a top margin of 12 after a
  // sub-description and 0 without one. Its container is drawn even for a null description, which
  // becomes empty HTML, whereas the address and the blocks vanish together with their margins.
  return (
    <div data-testid="event-title-description">
      {subDescription !== null && (
        <p
          data-testid="event-sub-description"
          style={{ margin: 0, ...textStyle(kTextStyle13, kInk) }}
        >
          {subDescription}
        </p>
      )}
      <div data-testid="event-description" style={{ marginTop: subDescription !== null ? 12 : 0 }}>
        <StyledHtml html={description ?? ''} styles={kHtmlEventStyle} onLinkTap={onLinkTap} />
      </div>
      {address !== null && (
        <p
          data-testid="event-address"
          style={{ margin: '12px 0 0', ...textStyle(kTextStyle11, kDarkGrey) }}
        >
          @{address}
        </p>
      )}
      {contentCMS.length > 0 && (
        <dl data-testid="event-content-cms" style={{ margin: '12px 0 0' }}>
          {contentCMS.map((block, i) => (
            <div key={i} style={{ display: 'flex', gap: 25 }}>
              <dt style={{ flex: 'none', ...textStyle(kTextStyle11, kDarkGrey) }}>
                {block.title ?? ''}
              </dt>
              <dd style={{ margin: 0, minWidth: 0, ...textStyle(kTextStyle11, kBlack) }}>
                {block.content ?? ''}
              </dd>
            </div>
          ))}
        </dl>
      )}
      <div style={{ height: 12 }} />
    </div>
  );
}
