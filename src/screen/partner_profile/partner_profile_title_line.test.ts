/*
 * Checks `partnerTitleLine` as a pure function: a helper builds a partner from a relation and a
 * gathering name, and a table pairs them with the expected text, colour and fit.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../model/event/event';
import { EventAttendeeApplication } from '../../model/event/event_attendee_application';
import type { PartnerInteractionType } from '../../model/user/partner_interaction_type';
import { User } from '../../model/user/user';
import { partnerTitleLine } from './partner_profile_title_line';

/**
 * Written out as values, not imported, so a change of the shared colour constants shows up here.
 */
const green = '#5CC382';
const red = '#F56363';

/**
 * `undefined` gives a partner without an application, while null gives an application whose
 * gathering has no name. Both end as an empty name in the line.
 */
function partner(status: PartnerInteractionType, gathering: string | null | undefined): User {
  const application =
    gathering === undefined
      ? null
      : EventAttendeeApplication.create({
          id: 802,
          gathering: Event.create({ id: 101, name: gathering }),
        });
  return User.create({
    id: 1004,
    interactionStatus: status,
    getInteractionVia: { event: null, application },
  });
}

// An empty name leaves empty brackets for a received application but switches to a text without
// brackets for one's own approved application. The `matched` row has a gathering and still expects
// no line: the relation decides.
describe('the relation under the partner’s name', () => {
  it.each<
    [PartnerInteractionType, string | null | undefined, string | null, string | null, boolean]
  >([
    ['applicationReceived', '週五桌遊夜', '報名你的聚會【週五桌遊夜】', green, true],
    ['applicationApproved', '週五桌遊夜', '報名你的聚會【週五桌遊夜】', green, true],
    ['applicationReceived', null, '報名你的聚會【】', green, true],
    ['applicationReceived', undefined, '報名你的聚會【】', green, true],
    ['applicationAlreadySent', '音樂祭雙日票湊團', '已送出聚會報名', green, false],
    ['applicationHasBeenApproved', '爵士夜一起去', '【爵士夜一起去】的聚會主', green, true],
    ['applicationHasBeenApproved', '', '聚會報名已通過', green, true],
    ['applicationHasBeenApproved', undefined, '聚會報名已通過', green, true],
    ['swipeLiked', undefined, '已送出右滑喜歡', red, false],
    ['directLiked', undefined, '已送出專屬好感', red, false],
    ['matched', '週五桌遊夜', null, null, false],
    ['directLikeReceived', undefined, null, null, false],
    ['none', undefined, null, null, false],
  ])('%s with gathering %s', (status, gathering, text, color, fits) => {
    // A row without a text expects no line at all.
    expect(partnerTitleLine(partner(status, gathering))).toEqual(
      text === null ? null : { text, color, fits },
    );
  });

  it('is none without a partner or a relation', () => {
    expect(partnerTitleLine(null)).toBeNull();
    // This user is created without a relation, so the switch falls to its default.
    expect(partnerTitleLine(User.create({ id: 1 }))).toBeNull();
  });
});
