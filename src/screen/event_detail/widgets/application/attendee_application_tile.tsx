/*
 * Draws one application as an expandable card, along with the loading placeholder and the row for
 * an empty list. The cards keep no state: the application, whether it is expanded and whether it
 * is loading come in as props, and taps go back out through callbacks. The card's colours tell
 * whether the host has opened the application, while the status words tell what was decided. Every
 * part of an application may be missing, and each gap has its own fallback.
 */
import { format } from 'date-fns';
import { ChevronDown, ChevronRight, ChevronUp } from 'lucide-react';
import {
  kDarkGrey,
  kInk,
  kSuccessGreen,
  kTextGrey,
  kTransparent,
  kWhite,
} from '../../../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../../../constants/text_styles';
import { ThemeColors } from '../../../../constants/theme_colors';
import type { EventAttendeeApplication } from '../../../../model/event/event_attendee_application';
import type { ReviewStatus } from '../../../../model/event/review_status';
import { DateHelper } from '../../../../utils/date_helper';
import { ZuAvatarImage } from '../../../../widget/component/image/zu_avatar_image';

export const kApplicationLoadingName = '載入中';
/**
 * Stands in for the date when an application has no updatedAt.
 */
export const kBadDateText = '時間格式錯誤';
export const kApplicationMessageTitle = '留言';
export const kNoApplicationMessageText = '沒有留下訊息';
/**
 * Used twice: as the text of the button in the expanded card, and as the avatar's accessible label
 * when the applicant's name is missing.
 */
export const kOpenApplicantText = '查看個人資訊';
export const kNoApplicationsText = '有人報名你的聚會時，資料會顯示在這裡。';

/** The words of a review status, and whether they stand out in green. */
export function reviewStatusText(status: ReviewStatus | null): { text: string; approved: boolean } {
  // Unchecked and checked share their words because both are still undecided. Whether the host has
  // looked shows in the card's colours instead.
  switch (status) {
    case 'ReviewStatusUncheck':
    case 'ReviewStatusChecked':
      return { text: '未接受', approved: false };
    case 'ReviewStatusApproved':
      return { text: '已接受報名', approved: true };
    case 'ReviewStatusRejected':
      return { text: '已拒絕', approved: false };
    // Null and any status not listed give an empty text, so the status line stays blank and the
    // card still draws.
    default:
      return { text: '', approved: false };
  }
}

type Props = {
  /**
   * Null is allowed outside loading too: the name is then blank, the avatar disabled, and the
   * detail stays hidden even with isExpand set.
   */
  application: EventAttendeeApplication | null;
  /** The placeholder while the list loads. */
  isLoading?: boolean;
  /**
   * Owned by the caller. A tap only calls onTap, and the card opens when this prop comes back
   * true.
   */
  isExpand: boolean;
  /**
   * The card does not wait for the promise, so the callback has to deal with its own failures.
   */
  onTap: () => Promise<void>;
  /** The applicant's profile; with the application's id, to decide on it there. */
  onOpenApplicant: (userId: number, applicationId: number | null) => void;
};

/**
 * Strips the browser's button look. It is spread first in each style so that later keys can add to
 * it, and "as const" keeps 'start' a literal type that the style prop accepts.
 */
const plain = { border: 'none', background: kTransparent, padding: 0, textAlign: 'start' } as const;

/** One application: a white card until the host has opened it, then on the sheet's dark. */
export function AttendeeApplicationTile({
  application,
  isLoading = false,
  isExpand,
  onTap,
  onOpenApplicant,
}: Props) {
  // Only a real application without a checkedByHostAt counts as unseen. The placeholder and a null
  // application take the dark look and report data-seen "true".
  const unseen = !isLoading && application !== null && application.checkedByHostAt === null;
  const ink = unseen ? kInk : kWhite;
  // Without a user id there is no profile to open: the avatar is disabled and both click handlers
  // do nothing.
  const userId = application?.userID ?? null;
  const status = reviewStatusText(application?.reviewStatus ?? null);
  // The placeholder shows the current time as filler, for example "03/05 14:07" on 5 March. A real
  // card formats updatedAt, or falls back to the bad date text when there is none.
  const date = isLoading
    ? format(new Date(), 'MM/dd HH:mm')
    : application?.updatedAt
      ? DateHelper.getVerboseDateTimeRepresentation(application.updatedAt)
      : kBadDateText;
  // Capitalised because JSX takes a lower-case tag for an HTML element and not for a component
  // held in a variable.
  const Chevron = isExpand ? ChevronUp : ChevronDown;
  return (
    <div
      data-testid="attendee-application-tile"
      data-seen={unseen ? 'false' : 'true'}
      data-expanded={isExpand ? 'true' : 'false'}
      style={{
        background: unseen ? kWhite : kTransparent,
        borderRadius: 15,
        borderBottom: `1px solid ${unseen ? kInk : kWhite}`,
        padding: '10px 12px',
        margin: '6px 10px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button
          type="button"
          aria-label={application?.user?.name ?? kOpenApplicantText}
          disabled={isLoading || userId === null}
          onClick={() => {
            // The avatar passes null for the application, so the profile opens without it. The
            // check also narrows the type, since the disabled attribute tells TypeScript nothing.
            if (userId !== null) onOpenApplicant(userId, null);
          }}
          style={{ ...plain, flex: 'none', borderRadius: '50%' }}
        >
          <ZuAvatarImage
            photo={application?.user?.photo ?? null}
            diameter={65}
            loading={isLoading}
            spinner={isLoading}
          />
        </button>
        <button
          type="button"
          data-testid="attendee-application-name"
          aria-expanded={isExpand}
          disabled={isLoading}
          onClick={() => void onTap()}
          style={{
            ...plain,
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            ...textStyle(kTextStyle16, ink),
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {isLoading ? kApplicationLoadingName : (application?.user?.name ?? '')}
          </span>
          <Chevron size={18} color={ink} aria-hidden style={{ flex: 'none' }} />
        </button>
        <div style={{ flex: 'none', textAlign: 'end' }}>
          <div style={textStyle(kTextStyle13, unseen ? kInk : kDarkGrey)}>{date}</div>
          <div
            data-testid="attendee-application-status"
            style={textStyle(kTextStyle13, status.approved ? kSuccessGreen : ink)}
          >
            {status.text}
          </div>
        </div>
      </div>
      {isExpand && application !== null && (
        <div data-testid="attendee-application-detail" style={{ padding: '10px 0 0 75px' }}>
          <div style={textStyle(kTextStyle13, kTextGrey)}>{kApplicationMessageTitle}</div>
          <div
            style={{
              ...textStyle(kTextStyle16, ink),
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {application.message || kNoApplicationMessageText}
          </div>
          <button
            type="button"
            onClick={() => {
              // Passes the application's id as well, unlike the avatar. This button is not
              // disabled without a user id, so the check is what makes such a tap do nothing.
              if (userId !== null) onOpenApplicant(userId, application.id);
            }}
            style={{
              ...plain,
              marginTop: 8,
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              ...textStyle(kTextStyle13, ink),
            }}
          >
            {kOpenApplicantText}
            <ChevronRight size={14} color={ink} aria-hidden />
          </button>
        </div>
      )}
    </div>
  );
}

/** What the sheet shows while the gathering has no applications. */
export function EmptyGatheringApplicationTile() {
  return (
    <div
      data-testid="empty-gathering-application-tile"
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: `1px solid ${kTextGrey}`,
        ...textStyle(kTextStyle16, ThemeColors.shared.foreground),
      }}
    >
      {kNoApplicationsText}
    </div>
  );
}
