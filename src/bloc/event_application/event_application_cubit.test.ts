/*
 * Checks the event application cubit by the sequence of states it emits and by the draft it keeps.
 * A repository double records sends and tracking requests and holds them at a shared gate before
 * answering. Every request that starts begins with Loading and ends with Loaded; between them
 * comes the answer, an error, or nothing when the app takes the failure over. That is why many
 * cases look at the second state.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  AppException,
  BadRequestException,
  TokenExpiredException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import type { EventAttendeeApplication } from '../../model/event/event_attendee_application';
import { Photo } from '../../model/photo/photo';
import { EventRepository } from '../../repository/event_repository';
import type { AppCubit } from '../app/app_cubit';
import { EventApplicationCubit } from './event_application_cubit';
import {
  EventApplicationErrorOccurred,
  EventApplicationLoaded,
  EventApplicationLoading,
  EventApplicationSent,
  type EventApplicationState,
} from './event_application_state';

/**
 * An envelope is returned, an error is thrown, so each field sets up success or failure alike.
 */
type Answer = ApiResponse | AppException | Error;
const answer = async (a: Answer): Promise<ApiResponse> => {
  if (a instanceof Error || a instanceof AppException) throw a;
  return a;
};

/** The application calls, each answered when the test lets it. */
class Applications extends EventRepository {
  sends: { eventId: number; body: EventAttendeeApplication }[] = [];
  trackings: number[] = [];
  send: Answer = ApiResponse.create({ message: '報名已送出' });
  track: Answer = ApiResponse.create({ message: '主辦人已查看你的報名' });
  /**
   * Open by default and shared by both calls; a pending promise keeps a request in flight.
   */
  gate: Promise<void> = Promise.resolve();
  override async postApplication(eventId: number, body: EventAttendeeApplication) {
    // The body is kept by reference. It still shows what was sent afterwards, because the cubit
    // replaces its draft with a new object and does not change the old one.
    this.sends.push({ eventId, body });
    await this.gate;
    return answer(this.send);
  }
  override async getApplicationTracking(eventId: number) {
    this.trackings.push(eventId);
    await this.gate;
    return answer(this.track);
  }
}

function make() {
  const repository = new Applications();
  const generic: AppException[] = [];
  // Collects the failures the cubit leaves to the app, so a test can tell them from those shown in
  // the sheet.
  const app = { onGenericException: async (e: AppException) => void generic.push(e) };
  const cubit = new EventApplicationCubit(101, app as unknown as AppCubit, { repository });
  const states: EventApplicationState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, repository, states, generic };
}

/**
 * Used both in the replies and in the expected states, to show that the photo is carried through.
 */
const photo = Photo.fromJson({ id: 1, url: 'https://img.tovalo.test/host.png' });

describe('EventApplicationCubit', () => {
  it('sends the typed message, then empties the draft: Loading, Sent, Loaded', async () => {
    const { cubit, repository, states } = make();
    cubit.setMessage('我玩過卡坦島');
    await cubit.sentApplication();
    expect(repository.sends).toHaveLength(1);
    expect(repository.sends[0].eventId).toBe(101);
    expect(repository.sends[0].body).toMatchObject({
      message: '我玩過卡坦島',
      contact: null,
      reviewStatus: null,
    });
    // The closing Loaded also frees the cubit: a new request is refused as long as the state is
    // Loading.
    expect(states.map((s) => s.constructor)).toEqual([
      EventApplicationLoading,
      EventApplicationSent,
      EventApplicationLoaded,
    ]);
    expect(states[1]).toMatchObject({ message: '報名已送出', tracking: false });
    // The draft is replaced only after the reply has arrived, so an empty message here belongs to
    // a successful send.
    expect(cubit.application.message).toBeNull();
  });

  it('a send with nothing typed carries no message; an answer without one says the default', async () => {
    const { cubit, repository, states } = make();
    // An empty message counts as none, like null, and the default text takes its place.
    repository.send = ApiResponse.create({ message: '', photo });
    await cubit.sentApplication();
    expect(repository.sends[0].body.message).toBeNull();
    // A send passes null as the photo's width and leaves tracking at its default, false.
    expect(states[1]).toEqual(
      new EventApplicationSent(
        '你的報名資訊成功送出，我們已通知聚會主查看。\n如果聚會主通過了你的報名，我們會立刻通知你！',
        photo,
        null,
      ),
    );
  });

  it('a second send or a tracking request while one runs sends nothing', async () => {
    const { cubit, repository } = make();
    let open!: () => void;
    repository.gate = new Promise((r) => (open = r));
    // Runs synchronously as far as the gate, so the state is already Loading when the next two
    // calls are made.
    const first = cubit.sentApplication();
    // Neither call needs awaiting: both return at the Loading check without reaching the
    // repository.
    void cubit.sentApplication();
    void cubit.trackApplication();
    open();
    await first;
    expect(repository.sends).toHaveLength(1);
    expect(repository.trackings).toHaveLength(0);
  });

  it('tracking answers as tracking, keeps the photo and its width, and leaves the draft', async () => {
    const { cubit, repository, states } = make();
    cubit.setMessage('還在打的字');
    // The null message brings the unknown-status text, while the photo and the width of 120 pass
    // through unchanged.
    repository.track = ApiResponse.create({ message: null, photo, photoWidth: 120 });
    await cubit.trackApplication();
    expect(repository.trackings).toEqual([101]);
    expect(states[1]).toEqual(
      new EventApplicationSent('報名狀態不明，請稍後再試。', photo, 120, true),
    );
    // Tracking never touches the draft, so text being typed survives it.
    expect(cubit.application.message).toBe('還在打的字');
  });

  // Four failures that are shown in the sheet. A bad request gets a prefix, a business refusal
  // shows its envelope's message whatever the code (7 here), and without an envelope the general
  // text stands in. An unreadable reply shows the error's own text, where the event actions cubit
  // shows the general one.
  it.each([
    [
      'an empty reply',
      new BadRequestException('無法送出申請，請稍後再試'),
      'Invalid Request: 無法送出申請，請稍後再試',
    ],
    [
      'a business refusal with any code',
      new UnHandleBusinessLogic(
        'x',
        ApiResponse.create({ statusCode: 7, message: '你已經報名過了' }),
      ),
      '你已經報名過了',
    ],
    [
      'a business refusal without an envelope',
      new UnHandleBusinessLogic(null),
      '發生未預期的錯誤，請稍後重試',
    ],
    [
      'a reply that cannot be read',
      new TypeError('reply.photo is not an object'),
      'reply.photo is not an object',
    ],
  ])(
    'a failed send (%s) says why, ends Loaded and keeps the text typed',
    async (_, error, text) => {
      const { cubit, repository, states, generic } = make();
      cubit.setMessage('週五剛好有空');
      repository.send = error;
      await cubit.sentApplication();
      // The first state, Loading, is dropped; the error comes before Loaded, so Loaded is what
      // remains as the current state.
      expect(states.slice(1)).toEqual([
        new EventApplicationErrorOccurred(text),
        new EventApplicationLoaded(),
      ]);
      expect(generic).toHaveLength(0);
      // The post rejected before the line that replaces the draft, so the user can send the same
      // text again.
      expect(cubit.application.message).toBe('週五剛好有空');
    },
  );

  it('any other failure of the family goes to the app and shows nothing here', async () => {
    const { cubit, repository, states, generic } = make();
    // The app's handler receives this failure and no message comes back, so no error state is
    // emitted; Loaded still follows and the next request can start.
    repository.track = new TokenExpiredException('token_expired');
    await cubit.trackApplication();
    expect(generic).toHaveLength(1);
    expect(states.map((s) => s.constructor)).toEqual([
      EventApplicationLoading,
      EventApplicationLoaded,
    ]);
  });
});
