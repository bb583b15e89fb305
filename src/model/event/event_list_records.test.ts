/*
 * Pins the records around the event list: elements with their card layout, pages, action buttons,
 * keyword recommendations, and the enums behind the query and the filter chips. Two kinds of bad
 * input are kept apart throughout: an unknown text gives null and leaves the record usable, while
 * a value of the wrong type throws. The element fixture serves both the reading case and the
 * conversion to an event, so changing it affects both.
 */
import { describe, expect, it } from 'vitest';
import { EventAction } from './event_action';
import { EventActionCode, EventActionCodeExtension } from './event_action_code';
import { EventElement } from './event_element';
import {
  EventFilterEnum,
  EventSortEnum,
  EventSortEnumExtension,
  WithinDaysEnum,
} from './event_list_enums';
import { EventPagination } from './event_pagination';
import { EventRecommendation } from './event_recommendation';

/**
 * Holds an empty text both among the hash tags and among the abstract lines, since the two lists
 * treat it differently.
 */
const element = {
  id: 11,
  name: '河岸爵士夜',
  subtitle: '大稻埕碼頭',
  startAt: '2025-06-01T11:30:00Z',
  endAt: '2025-06-01T14:00:00Z',
  photo: { id: 3, url: 'events/jazz.png' },
  hashTags: ['爵士', '', '夜生活'],
  heartDeg: { degValue: 72, line1: '契合', line2: '72°' },
  isFollowed: true,
  followerCNT: 40,
  layoutCMS: {
    id: 2,
    hostType: 'curator',
    imageBadge: '抽獎',
    imageBottom: { id: 8, name: '山城藝文', photo: { url: 'a' }, suffix: { url: 'b' } },
    wrapAbstractQuotes: true,
    abstract: ['第一行', '', '第三行'],
    datetimeDescription: { date: '6/1', weekday: '日', timeStart: '19:30', timeEnd: '22:00' },
    gatheringAvatars: [{ id: 1, photo: { url: 'x' } }, { id: 2 }],
  },
};

describe('EventElement', () => {
  it('reads a list element with its card layout', () => {
    const read = EventElement.fromJson(element);
    // The empty tag is dropped here, while the abstract below keeps its empty second line.
    expect(read.hashTags).toEqual(['爵士', '夜生活']);
    expect(read.endAt?.toISOString()).toBe('2025-06-01T14:00:00.000Z');
    expect(read.layoutCMS).toMatchObject({
      hostType: 'curator',
      imageBadge: '抽獎',
      wrapAbstractQuotes: true,
      abstract: ['第一行', '', '第三行'],
    });
    expect(read.layoutCMS?.imageBottom?.suffix?.url).toBe('b');
    // The second avatar has no photo and is still kept.
    expect(read.layoutCMS?.gatheringAvatars.map((a) => a.id)).toEqual([1, 2]);
  });

  it('gives the defaults for an empty element', () => {
    // The follower count stays null in an element, where the detail record would read 0.
    expect(EventElement.fromJson({})).toMatchObject({
      hashTags: [],
      isFollowed: false,
      followerCNT: null,
      layoutCMS: null,
    });
    // An empty layout map is still a layout: its lists become empty and its host type null,
    // whereas an absent layout above is null as a whole.
    expect(EventElement.fromJson({ layoutCMS: {} }).layoutCMS).toMatchObject({
      abstract: [],
      gatheringAvatars: [],
      hostType: null,
    });
  });

  it('stands for an event until the detail loads', () => {
    const event = EventElement.event(EventElement.fromJson(element));
    // The fixture has 40 followers and a layout, yet the event shows 0 and null, because the
    // conversion does not pass them on and the event defaults apply.
    expect(event).toMatchObject({
      id: 11,
      name: '河岸爵士夜',
      hashTags: ['爵士', '夜生活'],
      isFollowed: true,
      heartDeg: { degValue: 72 },
      followerCNT: 0,
      commentCNT: 0,
      moderationStatus: 'Unknown',
      layoutCMS: null,
      description: null,
    });
    expect(event.photo?.url).toBe('events/jazz.png');
  });

  // Covers wrong types at each depth, including single items inside the layout's lists: one bad
  // abstract line or avatar fails the whole element.
  it.each([
    ['a host type', { layoutCMS: { hostType: 3 } }],
    ['an abstract line', { layoutCMS: { abstract: ['a', 2] } }],
    ['an avatar', { layoutCMS: { gatheringAvatars: ['a'] } }],
    ['the follow flag', { isFollowed: 'yes' }],
    ['the end time', { endAt: 1 }],
  ])('fails on a wrong %s', (_, json) => {
    expect(() => EventElement.fromJson(json)).toThrow(TypeError);
  });

  it('keeps reading a layout whose host type is unknown', () => {
    // The badge next to the unknown host type must survive, which shows that only that one field
    // turns null.
    expect(
      EventElement.fromJson({ layoutCMS: { hostType: 'brand', imageBadge: 'b' } }).layoutCMS,
    ).toMatchObject({ hostType: null, imageBadge: 'b' });
  });
});

describe('EventPagination', () => {
  it('reads the events in server order with the pager, and is empty without them', () => {
    const page = EventPagination.fromJson({
      events: [{ id: 2 }, { id: 1 }],
      pager: { current: 1, next: 2, hasRemains: true },
    });
    // Ids 2 and 1 come back in that order, so reading does not sort.
    expect(page.events.map((e) => e.id)).toEqual([2, 1]);
    // The pager's `current` is not kept, and the limit that was not sent appears as null.
    expect(page.pager).toEqual({ next: 2, hasRemains: true, limit: null });
    expect(EventPagination.fromJson({})).toEqual({ events: [], pager: null });
  });
});

describe('EventAction', () => {
  // Tests each code in both directions, since the way back is a search through the same table.
  // Note the pair 'send-message' and 'sentMessage', whose spellings differ.
  it.each([
    ['host-a-gathering', 'hostAGathering'],
    ['host-a-ticket-group', 'hostATicketGroup'],
    ['edit-the-gathering', 'editTheGathering'],
    ['edit-the-ticket-group', 'editTheTicketGroup'],
    ['write-a-review', 'writeAReview'],
    ['enter-the-lottery', 'enterTheLottery'],
    ['check-promotions', 'checkPromotions'],
    ['send-a-direct-like', 'sendADirectLike'],
    ['send-an-application', 'sendAnApplication'],
    ['check-applications', 'checkApplications'],
    ['get-more-exposure', 'getMoreExposure'],
    ['send-message', 'sentMessage'],
    ['check-exposure-status', 'checkExposureStatus'],
    ['track-application', 'trackApplication'],
    ['check-exclusive-content', 'checkExclusiveContent'],
  ])('reads the code %s as %s and back', (raw, member) => {
    expect(EventActionCodeExtension.fromRawValue(raw)).toBe(member);
    expect(EventActionCode.rawValue(member as EventActionCode)).toBe(raw);
  });

  it('has the fifteen codes', () => {
    // Counting through a Set makes a member that is listed twice show up as a smaller number.
    expect(new Set(EventActionCode.values).size).toBe(15);
  });

  it('keeps an action with an unknown or absent code, and an action without "enable"', () => {
    // The button keeps its name although its code is unknown. The missing "enable" and "link"
    // leave no trace, as neither belongs to the record.
    expect(EventAction.fromJson({ name: '抽獎', code: 'spin-the-wheel' })).toEqual({
      name: '抽獎',
      image: null,
      code: null,
    });
    expect(EventAction.fromJson({ image: { url: 'i' } }).image?.url).toBe('i');
    // 'toString' exists on every plain object by inheritance, so this fails if the lookup stops
    // testing for own keys.
    expect(EventActionCodeExtension.fromRawValue('toString')).toBeNull();
  });

  // The first two fields are dropped after reading, but a wrong type in them still fails the
  // action.
  it.each([
    ['a text "enable"', { enable: 'true' }],
    ['a numeric link', { link: 5 }],
    ['a numeric code', { code: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => EventAction.fromJson(json)).toThrow(TypeError);
  });
});

describe('EventRecommendation', () => {
  // The server sends bare keywords; each is wrapped as a chip with a null id and no highlight, in
  // the order received.
  it('turns each keyword into a chip without id', () => {
    expect(EventRecommendation.fromJson({ title: '熱門', elements: ['路跑', '市集'] })).toEqual({
      title: '熱門',
      elements: [
        { id: null, name: '路跑', highlight: false },
        { id: null, name: '市集', highlight: false },
      ],
    });
    expect(EventRecommendation.fromJson({})).toEqual({ title: null, elements: [] });
    // A keyword that is not a text fails the recommendation instead of being skipped.
    expect(() => EventRecommendation.fromJson({ elements: [1] })).toThrow(TypeError);
  });
});

describe('event list enums', () => {
  it('gives the query values, labels and chip ids', () => {
    // The methods are handed to map as bare functions, so they must work without `this`. The 0
    // belongs to 'systemDefault', which sets no time window.
    expect(WithinDaysEnum.values.map(WithinDaysEnum.value)).toEqual([3, 7, 30, 0]);
    expect(WithinDaysEnum.values.map(WithinDaysEnum.label)).toEqual([
      '3 天',
      '7 天',
      '30 天',
      '不限時間',
    ]);
    expect(EventSortEnum.values.map(EventSortEnumExtension.queryParam)).toEqual([
      '',
      'by_popularity_desc',
      'by_date_asc',
    ]);
    // Ids are positions plus one, so 'keyword' at index 0 gets 1 and 'onlyApplied' at index 4 gets
    // 5. Reordering the members would change the ids.
    expect(EventFilterEnum.values.map(EventFilterEnum.chipId)).toEqual([1, 2, 3, 4, 5]);
  });
});
