/*
 * Checks both directions of an application: the three keys that are sent, and the reading of a
 * reply with its nested user and gathering. The user parser is passed in by hand in each read, as
 * the model itself does not import it at run time.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../user/user';
import { EventAttendeeApplication } from './event_attendee_application';

describe('EventAttendeeApplication', () => {
  it('sends a fresh application as three keys', () => {
    expect(EventAttendeeApplication.toJson(EventAttendeeApplication.create())).toEqual({
      contact: null,
      message: null,
      reviewStatus: null,
    });
    // The given message replaces its null default, and the other two keys are still sent as null.
    expect(
      EventAttendeeApplication.toJson(EventAttendeeApplication.create({ message: '想參加' })),
    ).toEqual({ contact: null, message: '想參加', reviewStatus: null });
  });

  it('reads an application with its user and gathering', () => {
    const application = EventAttendeeApplication.fromJson(
      {
        id: 1,
        userID: 2,
        gatheringID: 3,
        message: '你好',
        updatedAt: '2024-03-05T10:00:00+08:00',
        user: { id: 2, name: '小美' },
        gathering: { id: 3, name: '桌遊' },
        reviewStatus: 2,
      },
      User.fromJson,
    );
    expect(application.reviewStatus).toBe('ReviewStatusApproved');
    // The reply's offset is applied: 10:00 at +08:00 is 02:00 in UTC.
    expect(application.updatedAt?.toISOString()).toBe('2024-03-05T02:00:00.000Z');
    expect(application.checkedByHostAt).toBeNull();
    expect(application.user?.name).toBe('小美');
    expect(application.gathering?.name).toBe('桌遊');
    expect(application).not.toHaveProperty('gatheringID');
    // Status 2 was read as a name and goes back out as the same number.
    expect(EventAttendeeApplication.toJson(application).reviewStatus).toBe(2);
  });

  // An absent or mistyped status is a TypeError, a number outside the known statuses a RangeError.
  // The gathering id row has a valid status 0, so its failure comes from the id, which is checked
  // though not kept.
  it.each([
    ['no status', {}, TypeError],
    ['a null status', { reviewStatus: null }, TypeError],
    ['a text status', { reviewStatus: '2' }, TypeError],
    ['a dropped gathering id', { reviewStatus: 0, gatheringID: 'g' }, TypeError],
    ['an unknown status', { reviewStatus: 4 }, RangeError],
  ])('is no valid application with %s', (_, json, error) => {
    expect(() => EventAttendeeApplication.fromJson(json, User.fromJson)).toThrow(error);
  });
});
