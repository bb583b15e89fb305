/*
 * Covers the two stages of a routing payload: the outer record, then the typed records read from
 * an associate map. They differ in strictness, as unknown names and unreadable associate text are
 * tolerated in the first, while a wrongly typed id throws in the second.
 */
import { describe, expect, it } from 'vitest';
import { RemoteEvent, RemoteGathering, RemoteSeriesEvent } from './remote_associates';
import { ModalType, RemoteNotify, RoutingType, ScreenType } from './remote_notify';

describe('routing payload', () => {
  // A missing modal stays null, but an unknown one becomes ModalType.none; an unknown routing or
  // screen is null either way.
  it.each([
    [{ routing: 'Tab', screen: 'Chat' }, RoutingType.tab, ScreenType.chat, null],
    [{ routing: 'tab', screen: 'chat' }, null, null, null],
    [{ routing: 'Present', modal: 'Sparkle' }, RoutingType.present, null, ModalType.sparkle],
    [{ routing: 'Present', modal: 'Unknown' }, RoutingType.present, null, ModalType.none],
    [{ screen: 'SeriesOfEvents' }, null, ScreenType.seriesOfEvents, null],
  ])('%o', (data, routing, screen, modal) => {
    expect(RemoteNotify.fromJson(data)).toMatchObject({ routing, screen, modal });
  });

  it('reads the associate as an object or as JSON text; bad text gives none', () => {
    expect(RemoteNotify.fromJson({ associate: '{"eventID":12}' }).associate).toEqual({
      eventID: 12,
    });
    expect(RemoteNotify.fromJson({ associate: { newsID: 7 } }).associate).toEqual({ newsID: 7 });
    expect(RemoteNotify.fromJson({ associate: '{oops' }).associate).toBeNull();
    // This is valid JSON, but a list and not an object, so it ends like the broken text above.
    expect(RemoteNotify.fromJson({ associate: '[1]' }).associate).toBeNull();
  });
});

describe('associate records', () => {
  it('read integers, none for a missing key, and fail on another type', () => {
    expect(RemoteEvent.fromJson({ eventID: 12, commentID: 3 })).toEqual({
      eventID: 12,
      commentID: 3,
      jokeID: null,
    });
    expect(RemoteGathering.fromJson({})).toEqual({ gatheringID: null });
    expect(() => RemoteGathering.fromJson({ gatheringID: '8' })).toThrow(TypeError);
    expect(() => RemoteEvent.fromJson({ jokeID: 1.5 })).toThrow(TypeError);
    // The id 5 is read for its type check and then dropped, hence the empty result; 'five' below
    // fails that same check.
    expect(RemoteSeriesEvent.fromJson({ seriesId: 5, layout: 'grid' })).toEqual({});
    expect(() => RemoteSeriesEvent.fromJson({ seriesId: 'five' })).toThrow(TypeError);
  });
});
