/*
 * Runs the real creation cubit and cover cubit against fake repositories and a fake app cubit.
 * `flow` builds a cubit with its mocks and records the states emitted after construction. Most
 * tests await `settle` first, because a publish is ignored while the options load. One-shot
 * replies script the next call only; the defaults then succeed, which is how a test shows that a
 * second publish or upload works. The groups follow the flow: form, publish, lost answer,
 * moderation, then uploads.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  BadRequestException,
  InternalServerException,
  NetworkConnectException,
  RequestTimeOutException,
  TokenExpiredException,
  UnHandleBusinessLogic,
  ValidateException,
} from '../../api/app_exception';
import { Event } from '../../model/event/event';
import { Photo } from '../../model/photo/photo';
import { UserEvent } from '../../model/user_event/user_event';
import { UserEventType } from '../../model/user_event/user_event_type';
import { PickedFile } from '../../platform/image_picker/picked_file';
import type { CityRepository } from '../../repository/city_repository';
import type { EventRepository } from '../../repository/event_repository';
import type { UserEventRepository } from '../../repository/user_event_repository';
import { eventElement, eventPage, fakeAppCubit, settle } from '../../test/kits/event_list_test_kit';
import type { AppCubit } from '../app/app_cubit';
import { CreateEventCoverCubit } from './create_event_cover_cubit';
import {
  CreateEventCoverInitial,
  EventCoverErrorOccurred,
  EventCoverUpdated,
} from './create_event_cover_state';
import { kDeclareWithoutIdText, CreateUserEventCubit } from './create_user_event_cubit';
import { kUnexpectedFailureText } from './create_user_event_failure';
import {
  CreatingUserEvent,
  ExclusiveContentPhotoErrorOccurred,
  ExclusiveContentPhotoUpdated,
  GatheringContentErrorOccurred,
  NetworkLoaded,
  NetworkLoading,
  ShowFlaggedByModeratorDialog,
  UserEventCreated,
  type CreateUserEventState,
} from './create_user_event_state';

const classifications = [{ id: 1, name: '桌遊', highlight: false }];
const cities = [{ id: 1, name: '臺北市', highlight: false }];
const file = () => PickedFile.create('/tmp/cover.jpg', new Blob(['x'], { type: 'image/jpeg' }));
/**
 * Builds a new object each time, so photos are compared by content with `toEqual`, while `related`
 * below is one instance and can be checked with `toBe`.
 */
const photo = (id: number) => Photo.create({ id, secret: `s-${id}` });
const related = Event.create({ id: 9, name: '桌遊新手之夜' });

/**
 * The constructor starts loading the options at once, so a reply that differs for the load has to
 * be passed in here; mocking it after `flow` returns would be too late.
 */
function flow(
  userEvent: UserEvent | null = null,
  {
    classificationsReply = Promise.resolve(classifications),
  }: { classificationsReply?: Promise<unknown> } = {},
) {
  const userEvents = {
    createEvent: vi.fn(async () => Event.create({ id: 500 })),
    updateEvent: vi.fn(async (_id: number, _t: UserEventType, u: UserEvent) => u),
    uploadExclusiveContentPhoto: vi.fn(async () => photo(2)),
    uploadEventCoverPhoto: vi.fn(async () => photo(3)),
  };
  const events = {
    getEventClassifications: vi.fn(() => classificationsReply),
    declareSensitiveness: vi.fn(async () => ({ message: '', error: '' })),
    // The host's own events: none until a test says otherwise.
    getEventList: vi.fn(async () => eventPage([])),
    getEvent: vi.fn(async (id: number) => Event.create({ id, name: '週六桌遊團' })),
  };
  const cityRepository = { fetchCities: vi.fn(async () => cities) };
  const app = fakeAppCubit();
  // The fakes implement just the methods these tests reach, hence the casts through `unknown`.
  const cubit = new CreateUserEventCubit(app as unknown as AppCubit, userEvent, {
    userEventRepository: userEvents as unknown as UserEventRepository,
    eventRepository: events as unknown as EventRepository,
    cityRepository: cityRepository as unknown as CityRepository,
  });
  const states: CreateUserEventState[] = [];
  // Subscribed after construction, so the first `NetworkLoading` is not in `states`.
  cubit.subscribe((s) => states.push(s));
  return { cubit, userEvents, events, app, states };
}

describe('CreateUserEventCubit', () => {
  it('loads both option lists; a failed list shows its text and the form still becomes usable', async () => {
    const { cubit, states } = flow(null, {
      classificationsReply: Promise.reject(new BadRequestException('無法取得分類')),
    });
    expect(cubit.state).toBeInstanceOf(NetworkLoading);
    await settle();
    // Each list catches its own failure, so the rejected classifications do not stop the cities.
    // The error comes while the load still runs, and `NetworkLoaded` follows once both have ended.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'GatheringContentErrorOccurred',
      'NetworkLoaded',
    ]);
    expect((states[0] as GatheringContentErrorOccurred).message).toBe(
      new BadRequestException('無法取得分類').errorMessage,
    );
    expect(cubit.classificationOptions).toEqual([]);
    expect(cubit.cityOptions).toEqual(cities);
  });

  // The constructor decides this from the event it is given; the second row shows that an id alone
  // does not fix the related event.
  it.each([
    ['no user event', null, false],
    ['a user event without a related event', UserEvent.create({ id: 3 }), false],
    ['a user event with its related event', UserEvent.create({ event: related }), true],
  ])('opened with %s: the related event fixed is %s', (_, userEvent, fixed) => {
    expect(flow(userEvent).cubit.isRelatedEventFixed).toBe(fixed);
  });

  it('each setter stores its value and redraws, also when already loaded', async () => {
    const { cubit, states } = flow();
    await settle();
    // Emptied in place because the subscription keeps pushing to this same array; the states of
    // the load are dropped.
    states.length = 0;
    const other = Event.create({ id: 10, name: '老屋品酒講座' });
    cubit.setGatheringEvent({ event: related });
    cubit.setGatheringEvent({ event: other });
    expect(cubit.userEvent.event).toBe(other);
    cubit.setClassification(classifications[0]);
    cubit.setGatheringCity(cities[0]);
    const time = new Date(2030, 0, 1, 20, 0);
    cubit.setGatheringMeetTime(time);
    // Called without an argument, the setter clears the related event, which is why `event` is
    // expected to be null below.
    cubit.setGatheringEvent();
    // Six setter calls, three of them for the event, give six states: a new `NetworkLoaded` is
    // delivered even when the previous state was of the same class.
    expect(states).toHaveLength(6);
    expect(states.every((s) => s instanceof NetworkLoaded)).toBe(true);
    expect(cubit.userEvent).toMatchObject({
      classification: classifications[0],
      city: cities[0],
      meetingTime: time,
      event: null,
    });
  });

  it('a publish while the options load does nothing', async () => {
    const { cubit, userEvents } = flow();
    // No `settle` before this call: the state is still `NetworkLoading`, so `publish` returns
    // before it sends.
    await cubit.sendUserEvent(UserEventType.gathering);
    expect(userEvents.createEvent).not.toHaveBeenCalled();
  });

  it('a validation failure passes through creating, shows its text and closes the loading modal', async () => {
    const { cubit, userEvents, states } = flow();
    await settle();
    userEvents.createEvent.mockRejectedValueOnce(new ValidateException('請輸入聚會名稱'));
    const close = vi.fn();
    // Not awaited yet, so that the close function can be handed over while the request is pending.
    // `publish` calls it when the request has ended, whatever the outcome.
    const sending = cubit.sendUserEvent(UserEventType.gathering);
    cubit.holdLoadingModal(close);
    await sending;
    expect(states.slice(-2).map((s) => s.constructor.name)).toEqual([
      'CreatingUserEvent',
      'GatheringContentErrorOccurred',
    ]);
    expect((cubit.state as GatheringContentErrorOccurred).message).toBe('請輸入聚會名稱');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a double tap on publish sends once', async () => {
    const { cubit, userEvents } = flow();
    await settle();
    // The first call emits `CreatingUserEvent` before its first await, so the second already finds
    // the cubit busy and returns without sending.
    await Promise.all([
      cubit.sendUserEvent(UserEventType.gathering),
      cubit.sendUserEvent(UserEventType.gathering),
    ]);
    expect(userEvents.createEvent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a bad request', new BadRequestException('伺服器忙碌'), 'Invalid Request: 伺服器忙碌'],
    ['a malformed reply', new TypeError('id is not an int'), kUnexpectedFailureText],
  ])('%s shows a message; the host may publish again', async (_, error, message) => {
    const { cubit, userEvents } = flow();
    await settle();
    userEvents.createEvent.mockRejectedValueOnce(error);
    await cubit.sendUserEvent(UserEventType.gathering);
    expect((cubit.state as GatheringContentErrorOccurred).message).toBe(message);
    await cubit.sendUserEvent(UserEventType.gathering);
    expect(cubit.state).toBeInstanceOf(UserEventCreated);
  });

  it('hands any other failure of the family to the app, and the form is ready again', async () => {
    const { cubit, userEvents, app } = flow();
    await settle();
    const expired = new TokenExpiredException('');
    userEvents.createEvent.mockRejectedValueOnce(expired);
    await cubit.sendUserEvent(UserEventType.gathering);
    expect(app.onGenericException).toHaveBeenCalledWith(expired);
    // The app answers this failure and no message is emitted here, so the state is still
    // `CreatingUserEvent` when `publish` finishes; its `finally` block then turns it into
    // `NetworkLoaded`.
    expect(cubit.state).toBeInstanceOf(NetworkLoaded);
  });

  // The reply attached to a failure. It matters for the last column: a `BadRequestException`
  // carrying a 422 is a refusal, while the one without a reply leaves the outcome open.
  const status = (statusCode: number, message = '') => ApiResponse.create({ statusCode, message });

  // Every road of a failed create ends the creating state with the form as it was. Where the
  // server may have made the event all the same, the next publish looks it up first.
  it.each<[string, unknown, string | null, boolean, boolean]>([
    // road, failure, message shown here (null: the app answers), handed to the app, unconfirmed
    [
      'a validation failure',
      new ValidateException('請輸入聚會名稱'),
      '請輸入聚會名稱',
      false,
      false,
    ],
    [
      'a refusal (422)',
      new BadRequestException('名稱重複', status(422)),
      'Invalid Request: 名稱重複',
      false,
      false,
    ],
    [
      'a business refusal',
      new UnHandleBusinessLogic(null, status(140, '次數已滿')),
      null,
      true,
      false,
    ],
    [
      'an expired token (401)',
      new TokenExpiredException('token_expired', status(401)),
      null,
      true,
      false,
    ],
    ['a server error (500)', new InternalServerException('x', status(500)), null, true, true],
    [
      'a time-out',
      new RequestTimeOutException('請求逾時，請至網路穩定的環境中使用'),
      null,
      true,
      true,
    ],
    ['no network', new NetworkConnectException('No Internet connection'), null, true, true],
    ['a lost answer', new NetworkConnectException('連線中斷'), null, true, true],
    [
      'an answer without its event',
      new BadRequestException('無法建立聚會，請稍後再試'),
      'Invalid Request: 無法建立聚會，請稍後再試',
      false,
      true,
    ],
    [
      'an unreadable answer',
      new TypeError('id is not an int'),
      kUnexpectedFailureText,
      false,
      true,
    ],
  ])('%s ends the creating state', async (_, error, message, toApp, unconfirmed) => {
    const { cubit, userEvents, app, states } = flow(UserEvent.create({ name: '週六桌遊團' }));
    await settle();
    userEvents.createEvent.mockRejectedValueOnce(error);
    const close = vi.fn();
    // Started without awaiting, so the loading modal is held during the request, as in the
    // validation test above.
    const sending = cubit.sendUserEvent(UserEventType.gathering);
    cubit.holdLoadingModal(close);
    await sending;
    // Second to last, so exactly one state follows the creating state on each road: either the
    // error or `NetworkLoaded`.
    expect(states.at(-2)).toBeInstanceOf(CreatingUserEvent);
    // A row without a message ends loaded; one with a message ends on that error.
    const ended = cubit.state;
    // Class and message are compared as a pair, so a failing row shows both at once.
    expect([ended.constructor, 'message' in ended ? ended.message : null]).toEqual([
      message === null ? NetworkLoaded : GatheringContentErrorOccurred,
      message,
    ]);
    expect(app.onGenericException).toHaveBeenCalledTimes(toApp ? 1 : 0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(cubit.isCreationUnconfirmed).toBe(unconfirmed);
    expect(cubit.userEvent.name).toBe('週六桌遊團');

    // "發佈" works again; only an unconfirmed create is looked up before creating again.
    await cubit.sendUserEvent(UserEventType.gathering);
    // Two calls in the unconfirmed rows too: their look-up gets the default empty page, finds
    // nothing and goes on to create.
    expect(userEvents.createEvent).toHaveBeenCalledTimes(2);
    expect(cubit.state).toBeInstanceOf(UserEventCreated);
    // The flag is cleared as soon as a look-up has given its answer; in the refused rows it was
    // never set.
    expect(cubit.isCreationUnconfirmed).toBe(false);
  });

  describe('after a create whose answer was lost', () => {
    const lost = () => new NetworkConnectException('連線中斷');
    // A listed event that matches the form of `lostFlow` in name and start time. The `fields` come
    // last, so a test can change one of them and get a near miss.
    const listed = (fields: Record<string, unknown> = {}) =>
      eventElement(600, { name: '週六桌遊團', startAt: '2030-01-01T12:00:00.000Z', ...fields });

    // Ends with one failed create already counted, so the `createEvent` totals in the tests below
    // start from 1.
    async function lostFlow() {
      const f = flow(
        UserEvent.create({ name: '週六桌遊團', meetingTime: new Date('2030-01-01T12:00:00Z') }),
      );
      await settle();
      f.userEvents.createEvent.mockRejectedValueOnce(lost());
      await f.cubit.sendUserEvent(UserEventType.gathering);
      expect(f.cubit.isCreationUnconfirmed).toBe(true);
      return f;
    }

    it('publishing again takes the event the server made and creates nothing', async () => {
      const { cubit, userEvents, events } = await lostFlow();
      // The unrelated event is listed first, so taking the first entry of the page would give 12
      // instead of 600.
      events.getEventList.mockResolvedValueOnce(
        eventPage([eventElement(12, { name: '別的聚會' }), listed()]),
      );
      await cubit.sendUserEvent(UserEventType.gathering);
      expect(events.getEventList).toHaveBeenCalledWith(null, 1, { onlyMyOwn: true, limit: 30 });
      // The page is only used to find the id; the event itself is then fetched by that id.
      expect(events.getEvent).toHaveBeenCalledWith(600);
      expect(userEvents.createEvent).toHaveBeenCalledTimes(1);
      // The form is still what the lost create sent, so there is nothing to write to the server.
      expect(userEvents.updateEvent).not.toHaveBeenCalled();
      expect((cubit.state as UserEventCreated).event?.id).toBe(600);
    });

    it('the form changed since: the event the server made takes the form as it is now', async () => {
      const { cubit, userEvents, events } = await lostFlow();
      events.getEventList.mockResolvedValueOnce(eventPage([listed()]));
      // Emits no state, but the form now differs from the one that was sent. The look-up still
      // searches with the sent form, finds 600, and the difference then causes an update of that
      // event.
      cubit.updateText({ description: '改成下午兩點集合' });
      await cubit.sendUserEvent(UserEventType.gathering);
      expect(userEvents.createEvent).toHaveBeenCalledTimes(1);
      expect(userEvents.updateEvent).toHaveBeenCalledWith(
        600,
        UserEventType.gathering,
        expect.objectContaining({ description: '改成下午兩點集合' }),
      );
      expect((cubit.state as UserEventCreated).event?.id).toBe(600);
    });

    // Each row changes one field and leaves the other equal, so name and time must both match. In
    // the second row 13:00 stands against the 12:00 that was sent.
    it.each([
      ['another name', { name: '週日桌遊團' }],
      ['another time', { startAt: '2030-01-01T13:00:00.000Z' }],
    ])('an own event with %s is not it: the event is created', async (_, fields) => {
      const { cubit, userEvents, events } = await lostFlow();
      events.getEventList.mockResolvedValueOnce(eventPage([listed(fields)]));
      await cubit.sendUserEvent(UserEventType.gathering);
      // The lost create plus a new one; id 500 below confirms that the new event is the one shown.
      expect(userEvents.createEvent).toHaveBeenCalledTimes(2);
      expect((cubit.state as UserEventCreated).event?.id).toBe(500);
    });

    it('while the look-up fails nothing is created, and the next publish looks again', async () => {
      const { cubit, userEvents, events, app } = await lostFlow();
      events.getEventList.mockRejectedValueOnce(lost());
      await cubit.sendUserEvent(UserEventType.gathering);
      expect(userEvents.createEvent).toHaveBeenCalledTimes(1);
      expect(cubit.state).toBeInstanceOf(NetworkLoaded);
      // The unconfirmed form is forgotten only after the look-up has returned, so a rejected
      // look-up leaves it in place for the next publish.
      expect(cubit.isCreationUnconfirmed).toBe(true);
      // Once for the lost create and once for the failed look-up.
      expect(app.onGenericException).toHaveBeenCalledTimes(2);
      await cubit.sendUserEvent(UserEventType.gathering);
      expect(events.getEventList).toHaveBeenCalledTimes(2);
      // The second look-up gets the empty default page, so this publish creates the event.
      expect(userEvents.createEvent).toHaveBeenCalledTimes(2);
    });
  });

  it('an update ends without an event and never opens the flagged dialog', async () => {
    const { cubit, userEvents } = flow(UserEvent.create({ id: 101, name: '週五桌遊夜' }));
    await settle();
    // The server's copy has another name than the form, which shows below that the draft takes
    // over the saved version.
    userEvents.updateEvent.mockResolvedValueOnce(UserEvent.create({ id: 101, name: '改名了' }));
    await cubit.sendUserEvent(UserEventType.gathering);
    expect(userEvents.updateEvent).toHaveBeenCalledWith(
      101,
      UserEventType.gathering,
      expect.anything(),
    );
    // An update does not set the created event, and the outcome is read from there, so the state
    // carries null.
    expect((cubit.state as UserEventCreated).event).toBeNull();
    expect(cubit.userEvent.name).toBe('改名了');
  });

  describe('a flagged creation', () => {
    // Only the status `AIFlagged` opens the dialog; its text is the moderation message, passed on
    // unchanged with its markup.
    const flagged = Event.create({
      id: 700,
      moderationStatus: 'AIFlagged',
      moderationMessage: '<p>敏感</p>',
    });

    // Brings the flow to the open dialog. Only this one creation is flagged, and the created event
    // is kept in the cubit for the declaration.
    async function flaggedFlow(userEvent: UserEvent | null = null, type = UserEventType.gathering) {
      const f = flow(userEvent);
      await settle();
      f.userEvents.createEvent.mockResolvedValueOnce(flagged);
      await f.cubit.sendUserEvent(type);
      expect((f.cubit.state as ShowFlaggedByModeratorDialog).text).toBe('<p>敏感</p>');
      return f;
    }

    it.each([
      ['the created event', null, flagged],
      ['the related event', UserEvent.create({ event: related }), related],
    ])('ends after the declaration with %s', async (_, userEvent, expected) => {
      const { cubit, events } = await flaggedFlow(userEvent);
      await cubit.declareSensitiveness(false);
      // The declaration is about the created event, id 700, in both rows. A related event only
      // changes which event the flow ends with, and it goes before the created one.
      expect(events.declareSensitiveness).toHaveBeenCalledWith(700, false);
      expect((cubit.state as UserEventCreated).event).toBe(expected);
    });

    it('declares a ticket group the same way as a gathering, by the created id', async () => {
      const { cubit, events } = await flaggedFlow(null, UserEventType.ticket);
      await cubit.declareSensitiveness(true);
      expect(events.declareSensitiveness).toHaveBeenCalledWith(700, true);
    });

    it('a reply with an error changes nothing', async () => {
      const { cubit, events } = await flaggedFlow();
      // The request itself succeeds, but a non-empty `error` means that no state is emitted, so
      // the dialog stays open and can be answered again.
      events.declareSensitiveness.mockResolvedValueOnce({ message: '', error: '失敗' });
      await cubit.declareSensitiveness(true);
      expect(cubit.state).toBeInstanceOf(ShowFlaggedByModeratorDialog);
    });

    it('publishing again after a failed declaration updates the created event, not a duplicate', async () => {
      const { cubit, events, userEvents } = await flaggedFlow();
      events.declareSensitiveness.mockRejectedValueOnce(new BadRequestException('聲明失敗'));
      await cubit.declareSensitiveness(true);
      expect(cubit.state).toBeInstanceOf(GatheringContentErrorOccurred);
      // The draft still has no id; `sendUserEvent` falls back on the id of the created event, 700,
      // and therefore updates.
      await cubit.sendUserEvent(UserEventType.gathering);
      expect(userEvents.createEvent).toHaveBeenCalledTimes(1);
      expect(userEvents.updateEvent).toHaveBeenCalledWith(
        700,
        UserEventType.gathering,
        expect.anything(),
      );
      // The update leaves the created event as it was, still flagged, so the host gets the dialog
      // again.
      expect(cubit.state).toBeInstanceOf(ShowFlaggedByModeratorDialog);
    });
  });

  it('refuses a declaration without an id', async () => {
    const { cubit, events } = flow();
    await settle();
    // Neither a created event nor an id in the form exists here, so the call ends with a message
    // before any request.
    await cubit.declareSensitiveness(false);
    expect(events.declareSensitiveness).not.toHaveBeenCalled();
    expect((cubit.state as GatheringContentErrorOccurred).message).toBe(kDeclareWithoutIdText);
  });

  it('keeps the exclusive text and photo; a failed photo upload keeps the previous photo', async () => {
    const { cubit, userEvents } = flow();
    await settle();
    cubit.updateExclusiveContentText('二樓包廂');
    await cubit.updateExclusiveContentPhoto(file());
    expect(cubit.state).toBeInstanceOf(ExclusiveContentPhotoUpdated);
    // A plain `Error` is not an `AppException`, so it ends in the photo's own error state and not
    // in the handling shared with publishing.
    userEvents.uploadExclusiveContentPhoto.mockRejectedValueOnce(new Error('boom'));
    const states: CreateUserEventState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.updateExclusiveContentPhoto(file());
    // Only looked for among the states: because the previous photo is still there,
    // `ExclusiveContentPhotoUpdated` follows the error at once.
    expect(states.map((s) => s.constructor.name)).toContain(
      ExclusiveContentPhotoErrorOccurred.name,
    );
    // Text and photo are written by separate calls, and neither write removes the other.
    expect(cubit.userEvent.exclusiveContent).toMatchObject({ text: '二樓包廂', photo: photo(2) });
  });
});

describe('CreateEventCoverCubit', () => {
  it('stores the cover into the shared user event; a failed upload keeps the previous cover', async () => {
    const { cubit: flowCubit, userEvents } = flow();
    // Both cubits work on the same draft object, so the cover stored here can be read through
    // `flowCubit.userEvent`.
    const cover = new CreateEventCoverCubit(
      fakeAppCubit() as unknown as AppCubit,
      flowCubit.draft,
      { repository: userEvents as unknown as UserEventRepository },
    );
    await cover.updateNewPhoto(file());
    expect(cover.state).toBeInstanceOf(EventCoverUpdated);
    expect(flowCubit.userEvent.photo).toEqual(photo(3));
    userEvents.uploadEventCoverPhoto.mockRejectedValueOnce(new BadRequestException('圖片太大'));
    const messages: string[] = [];
    // The messages are collected as they come, because the final state would not show one: with a
    // previous cover present, `EventCoverUpdated` follows the error.
    cover.subscribe((s) => {
      if (s instanceof EventCoverErrorOccurred) messages.push(s.message);
    });
    await cover.updateNewPhoto(file());
    expect(messages).toEqual(['Invalid Request: 圖片太大']);
    expect(flowCubit.userEvent.photo).toEqual(photo(3));
  });
});

describe('an upload the app answers itself', () => {
  const offline = () => new NetworkConnectException('No Internet connection');

  it('ends the cover spinner without a cover', async () => {
    const { cubit: flowCubit, userEvents, app } = flow();
    const cover = new CreateEventCoverCubit(app as unknown as AppCubit, flowCubit.draft, {
      repository: userEvents as unknown as UserEventRepository,
    });
    userEvents.uploadEventCoverPhoto.mockRejectedValueOnce(offline());
    await cover.updateNewPhoto(file());
    expect(app.onGenericException).toHaveBeenCalledTimes(1);
    expect(cover.isLoading).toBe(false);
    // There is no earlier cover and no error state was emitted, so the cubit is still loading when
    // the upload ends and goes back to its initial state.
    expect(cover.state).toBeInstanceOf(CreateEventCoverInitial);
    // Were the loading state left standing, this second upload would be ignored as a parallel one.
    await cover.updateNewPhoto(file());
    expect(cover.state).toBeInstanceOf(EventCoverUpdated);
  });

  it('ends the exclusive photo spinner without a photo', async () => {
    const { cubit, userEvents, app } = flow();
    await settle();
    userEvents.uploadExclusiveContentPhoto.mockRejectedValueOnce(offline());
    await cubit.updateExclusiveContentPhoto(file());
    expect(app.onGenericException).toHaveBeenCalledTimes(1);
    // The exclusive photo has no initial state of its own to return to, so its spinner ends on the
    // form's `NetworkLoaded`.
    expect(cubit.state).toBeInstanceOf(NetworkLoaded);
    await cubit.updateExclusiveContentPhoto(file());
    expect(cubit.state).toBeInstanceOf(ExclusiveContentPhotoUpdated);
  });
});
