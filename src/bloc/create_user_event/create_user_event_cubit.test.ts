import { describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  TokenExpiredException,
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
import { fakeAppCubit, settle } from '../../test/kits/event_list_test_kit';
import type { AppCubit } from '../app/app_cubit';
import { CreateEventCoverCubit } from './create_event_cover_cubit';
import { EventCoverErrorOccurred, EventCoverUpdated } from './create_event_cover_state';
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
const photo = (id: number) => Photo.create({ id, secret: `s-${id}` });
const related = Event.create({ id: 9, name: '桌遊新手之夜' });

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
  };
  const cityRepository = { fetchCities: vi.fn(async () => cities) };
  const app = fakeAppCubit();
  const cubit = new CreateUserEventCubit(app as unknown as AppCubit, userEvent, {
    userEventRepository: userEvents as unknown as UserEventRepository,
    eventRepository: events as unknown as EventRepository,
    cityRepository: cityRepository as unknown as CityRepository,
  });
  const states: CreateUserEventState[] = [];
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
    states.length = 0;
    const other = Event.create({ id: 10, name: '老屋品酒講座' });
    cubit.setGatheringEvent({ event: related });
    cubit.setGatheringEvent({ event: other });
    expect(cubit.userEvent.event).toBe(other);
    cubit.setClassification(classifications[0]);
    cubit.setGatheringCity(cities[0]);
    const time = new Date(2030, 0, 1, 20, 0);
    cubit.setGatheringMeetTime(time);
    cubit.setGatheringEvent();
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
    await cubit.sendUserEvent(UserEventType.gathering);
    expect(userEvents.createEvent).not.toHaveBeenCalled();
  });

  it('a validation failure passes through creating, shows its text and closes the loading modal', async () => {
    const { cubit, userEvents, states } = flow();
    await settle();
    userEvents.createEvent.mockRejectedValueOnce(new ValidateException('請輸入聚會名稱'));
    const close = vi.fn();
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

  it('hands any other failure of the family to the app', async () => {
    const { cubit, userEvents, app } = flow();
    await settle();
    const expired = new TokenExpiredException('');
    userEvents.createEvent.mockRejectedValueOnce(expired);
    await cubit.sendUserEvent(UserEventType.gathering);
    expect(app.onGenericException).toHaveBeenCalledWith(expired);
    expect(cubit.state).toBeInstanceOf(CreatingUserEvent);
  });

  it('an update ends without an event and never opens the flagged dialog', async () => {
    const { cubit, userEvents } = flow(UserEvent.create({ id: 101, name: '週五桌遊夜' }));
    await settle();
    userEvents.updateEvent.mockResolvedValueOnce(UserEvent.create({ id: 101, name: '改名了' }));
    await cubit.sendUserEvent(UserEventType.gathering);
    expect(userEvents.updateEvent).toHaveBeenCalledWith(
      101,
      UserEventType.gathering,
      expect.anything(),
    );
    expect((cubit.state as UserEventCreated).event).toBeNull();
    expect(cubit.userEvent.name).toBe('改名了');
  });

  describe('a flagged creation', () => {
    const flagged = Event.create({
      id: 700,
      moderationStatus: 'AIFlagged',
      moderationMessage: '<p>敏感</p>',
    });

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
      events.declareSensitiveness.mockResolvedValueOnce({ message: '', error: '失敗' });
      await cubit.declareSensitiveness(true);
      expect(cubit.state).toBeInstanceOf(ShowFlaggedByModeratorDialog);
    });

    it('publishing again after a failed declaration updates the created event, not a duplicate', async () => {
      const { cubit, events, userEvents } = await flaggedFlow();
      events.declareSensitiveness.mockRejectedValueOnce(new BadRequestException('聲明失敗'));
      await cubit.declareSensitiveness(true);
      expect(cubit.state).toBeInstanceOf(GatheringContentErrorOccurred);
      await cubit.sendUserEvent(UserEventType.gathering);
      expect(userEvents.createEvent).toHaveBeenCalledTimes(1);
      expect(userEvents.updateEvent).toHaveBeenCalledWith(
        700,
        UserEventType.gathering,
        expect.anything(),
      );
      expect(cubit.state).toBeInstanceOf(ShowFlaggedByModeratorDialog);
    });
  });

  it('refuses a declaration without an id', async () => {
    const { cubit, events } = flow();
    await settle();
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
    userEvents.uploadExclusiveContentPhoto.mockRejectedValueOnce(new Error('boom'));
    const states: CreateUserEventState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.updateExclusiveContentPhoto(file());
    expect(states.map((s) => s.constructor.name)).toContain(
      ExclusiveContentPhotoErrorOccurred.name,
    );
    expect(cubit.userEvent.exclusiveContent).toMatchObject({ text: '二樓包廂', photo: photo(2) });
  });
});

describe('CreateEventCoverCubit', () => {
  it('stores the cover into the shared user event; a failed upload keeps the previous cover', async () => {
    const { cubit: flowCubit, userEvents } = flow();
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
    cover.subscribe((s) => {
      if (s instanceof EventCoverErrorOccurred) messages.push(s.message);
    });
    await cover.updateNewPhoto(file());
    expect(messages).toEqual(['Invalid Request: 圖片太大']);
    expect(flowCubit.userEvent.photo).toEqual(photo(3));
  });
});
