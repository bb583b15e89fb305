/*
 * Runs admireTitleLine over a table of interaction statuses and checks the text alone, so a
 * changed colour still passes. The users come from the model factories, with the event's name
 * placed where the function looks for it.
 */
import { describe, expect, it } from 'vitest';
import { EventAttendeeApplication } from '../../model/event/event_attendee_application';
import { User } from '../../model/user/user';
import type { PartnerInteractionType } from '../../model/user/partner_interaction_type';
import { admireTitleLine } from './admire_title_line';

describe('admireTitleLine', () => {
  it.each<[PartnerInteractionType | null, string | null, string | null]>([
    ['applicationReceived', '週五桌遊夜', '報名你的聚會【週五桌遊夜】'],
    ['applicationReceived', null, '報名你的聚會【】'],
    ['directLikeReceived', null, '對你送出專屬好感'],
    ['matchedByDirectLike', null, '專屬好感'],
    ['matched', null, null],
    [null, null, null],
  ])('%s (event %s): %s', (status, event, expected) => {
    // A null event means no application at all, so the second row reaches the empty brackets
    // through the optional chain's fallback, not through a gathering with an empty name.
    const application =
      event === null
        ? null
        : EventAttendeeApplication.fromJson(
            { id: 1, reviewStatus: 0, gathering: { id: 101, name: event } },
            User.fromJson,
          );
    const user = User.create({
      id: 3006,
      interactionStatus: status,
      getInteractionVia: { event: null, application },
    });
    // toBe tells undefined from null, so a missing result is first turned into null.
    expect(admireTitleLine(user)?.text ?? null).toBe(expected);
  });
});
