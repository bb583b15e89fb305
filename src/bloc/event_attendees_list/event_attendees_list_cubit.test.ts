/*
 * Drives EventAttendeesListCubit against a scripted repository and compares the emitted states,
 * the expanded positions and the calls sent. `make` builds the cubit, whose constructor already
 * starts a load, collects the states and lets that load finish before a test acts. The repository
 * picks its list answers by call number, so a test scripts the load from construction first and
 * its own reloads after it. Promises in `gates` hold back single list answers, which lets an older
 * reload finish after a newer one.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException, BadRequestException, TokenExpiredException } from '../../api/app_exception';
import { Event } from '../../model/event/event';
import { EventAttendeeApplication } from '../../model/event/event_attendee_application';
import { EventRepository } from '../../repository/event_repository';
import type { AppCubit } from '../app/app_cubit';
import { NetworkErrorOccurred, NetworkLoaded, NetworkLoading } from '../network/network_state';
import { EventAttendeesListCubit } from './event_attendees_list_cubit';

/**
 * Unseen unless `init` sets `checkedByHostAt`. The spread comes last, so a test can override the
 * defaults, the user id included (801 gives user 1001).
 */
const application = (id: number, init: Partial<EventAttendeeApplication> = {}) =>
  EventAttendeeApplication.create({
    id,
    userID: id + 200,
    reviewStatus: 'ReviewStatusUncheck',
    ...init,
  });

/**
 * An error value in a script is thrown instead of returned. AppException is tested beside Error in
 * the fakes, so neither kind is handed back as data.
 */
type Answer<T> = T | Error | AppException;

class Applications extends EventRepository {
  /**
   * Answers by call number; the last one repeats once the calls run past the end.
   */
  lists: Answer<EventAttendeeApplication[]>[] = [[application(801), application(802)]];
  /**
   * Taken from the front, one for each call; when none is left the call succeeds.
   */
  checkAnswers: Answer<ApiResponse>[] = [];
  listCalls = 0;
  checks: { applicationId: number; eventId: number }[] = [];
  /**
   * A gate belongs to the list call with the same index; a call without one is not held back.
   */
  gates: Promise<void>[] = [];
  override async fetchApplicationList(): Promise<EventAttendeeApplication[]> {
    // Answer and gate are picked and the counter raised before the first await, so overlapping
    // calls get different entries. With three lists, calls 0, 1 and 2 take entries 0, 1 and 2, and
    // call 3 takes entry 2 again.
    const answer = this.lists[Math.min(this.listCalls, this.lists.length - 1)];
    const gate = this.gates[this.listCalls];
    this.listCalls += 1;
    await gate;
    if (answer instanceof Error || answer instanceof AppException) throw answer;
    return answer;
  }
  override async checkHostApplication(applicationId: number, eventId: number) {
    this.checks.push({ applicationId, eventId });
    const answer = this.checkAnswers.shift() ?? ApiResponse.create({});
    if (answer instanceof Error || answer instanceof AppException) throw answer;
    return answer;
  }
}

/**
 * Six timer turns, since the load started by the constructor hands out no promise to await.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((r) => setTimeout(r, 0));
};

async function make(repository = new Applications()) {
  const generic: AppException[] = [];
  // Only the handler these tests need from the app; it records the exceptions passed on to it.
  const app = { onGenericException: async (e: AppException) => void generic.push(e) };
  const cubit = new EventAttendeesListCubit(
    Event.create({ id: 101, name: '週五桌遊夜' }),
    app as unknown as AppCubit,
    { repository },
  );
  // The constructor has emitted Loading by the time it returns, before anyone can subscribe, so
  // the current state is put in by hand as the first entry.
  const states = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  await settle();
  return { cubit, repository, states, generic };
}

const seen = (cubit: EventAttendeesListCubit) =>
  cubit.applications.map((a) => a.checkedByHostAt !== null);

describe('EventAttendeesListCubit', () => {
  it('loads the list at once, in the server order: Loading on an empty list, then Loaded', async () => {
    const { cubit, states } = await make();
    expect(states[0]).toBeInstanceOf(NetworkLoading);
    expect(states[0].data.applications).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(NetworkLoaded);
    expect(cubit.applications.map((a) => a.id)).toEqual([801, 802]);
  });

  it('the first opening tells the server once and marks the card seen; closing sends nothing', async () => {
    const { cubit, repository } = await make();
    await cubit.checkAttendeeApplications(0);
    expect(cubit.isExpand(0)).toBe(true);
    expect(repository.checks).toEqual([{ applicationId: 801, eventId: 101 }]);
    expect(seen(cubit)).toEqual([true, false]);
    // This call closes the card and the next opens it again. The reopening sends nothing because
    // the first answer stamped `checkedByHostAt`.
    await cubit.checkAttendeeApplications(0);
    await cubit.checkAttendeeApplications(0);
    expect(cubit.isExpand(0)).toBe(true);
    expect(repository.checks).toHaveLength(1);
  });

  it('an application the server reports as seen sends nothing', async () => {
    const repository = new Applications();
    repository.lists = [
      [application(803, { checkedByHostAt: new Date(), reviewStatus: 'ReviewStatusApproved' })],
    ];
    const { cubit } = await make(repository);
    await cubit.checkAttendeeApplications(0);
    expect(cubit.isExpand(0)).toBe(true);
    expect(repository.checks).toHaveLength(0);
  });

  it('a refused seen call shows why and leaves the card unseen, so the next opening asks again', async () => {
    const repository = new Applications();
    repository.checkAnswers = [new BadRequestException('無法取得報名資訊，請稍後再試')];
    const { cubit, states } = await make(repository);
    await cubit.checkAttendeeApplications(1);
    // The failure state is passing: the cubit emits Loaded right after it, so the message is in
    // the last state but one.
    expect(states.at(-2)).toBeInstanceOf(NetworkErrorOccurred);
    expect((states.at(-2) as NetworkErrorOccurred).message).toBe(
      'Invalid Request: 無法取得報名資訊，請稍後再試',
    );
    expect(states.at(-1)).toBeInstanceOf(NetworkLoaded);
    expect(seen(cubit)).toEqual([false, false]);
    await cubit.checkAttendeeApplications(1); // closes: nothing sent
    await cubit.checkAttendeeApplications(1); // opens again: asks again
    // Both calls name 802. The refusal left no stamp and freed the id, and with the script used up
    // the second call succeeds.
    expect(repository.checks.map((c) => c.applicationId)).toEqual([802, 802]);
    expect(seen(cubit)).toEqual([false, true]);
  });

  it('a double tap while the seen call is on its way sends one call', async () => {
    const { cubit, repository } = await make();
    // Not awaited, so the closing tap below lands before the cubit has handled the server's
    // answer.
    const first = cubit.checkAttendeeApplications(0);
    await cubit.checkAttendeeApplications(0); // closes
    await cubit.checkAttendeeApplications(0); // opens while the first call runs
    await first;
    expect(repository.checks).toHaveLength(1);
  });

  it('an open application stays open across a reload that moves it', async () => {
    const repository = new Applications();
    repository.lists = [
      [application(801), application(802)],
      [application(805), application(801), application(802)],
    ];
    const { cubit } = await make(repository);
    // Opens 802, at position 1. The flag is kept under the application's id, so after the reload
    // puts 805 in front it shows at position 2.
    cubit.toggleExpand(1);
    await cubit.fetchAttendeesList();
    expect(cubit.applications.map((a) => a.id)).toEqual([805, 801, 802]);
    expect([0, 1, 2].map((i) => cubit.isExpand(i))).toEqual([false, false, true]);
  });

  it('a newer reload wins over one under way; a failed one shows why and leaves the list empty', async () => {
    const repository = new Applications();
    let openFirst!: () => void;
    repository.lists = [[application(801)], [application(801)], [application(809)]];
    // The constructor's load takes gate 0, already open, and the older reload takes gate 1. A
    // promise runs its executor at once, so `openFirst` is set as soon as this array is built.
    repository.gates = [Promise.resolve(), new Promise((r) => (openFirst = r))];
    const { cubit } = await make(repository);
    const older = cubit.fetchAttendeesList();
    await cubit.fetchAttendeesList();
    // The older answer arrives only now, after the newer one is in the list. Its load was aborted
    // when the newer began, so 801 is dropped and 809 stays.
    openFirst();
    await older;
    expect(cubit.applications.map((a) => a.id)).toEqual([809]);

    repository.lists = [new BadRequestException('無法取得回應，請稍後再試')];
    repository.listCalls = 0;
    repository.gates = [];
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.fetchAttendeesList();
    // Class names pin the exact order: the failure comes between Loading and Loaded, so the list
    // does not stay in a loading state.
    expect(states.map((s) => (s as object).constructor.name)).toEqual([
      'NetworkLoadingOf',
      'NetworkErrorOccurredOf',
      'NetworkLoadedOf',
    ]);
    // The reload empties the list before it asks, so a failure leaves nothing of the old 809.
    expect(cubit.applications).toEqual([]);
  });

  it('a failure outside the family shows its text; another of the family goes to the app', async () => {
    const repository = new Applications();
    repository.lists = [new TypeError('applications is not a list')];
    const { cubit, states, generic } = await make(repository);
    expect((states.at(-2) as NetworkErrorOccurred).message).toBe('applications is not a list');
    expect(generic).toHaveLength(0);
    repository.lists = [new TokenExpiredException('token_expired')];
    repository.listCalls = 0;
    // A fresh list, because `states` already holds the failure of the first load.
    const after: unknown[] = [];
    cubit.subscribe((s) => after.push(s));
    await cubit.fetchAttendeesList();
    expect(generic).toHaveLength(1);
    expect(after.some((s) => s instanceof NetworkErrorOccurred)).toBe(false);
  });
});
