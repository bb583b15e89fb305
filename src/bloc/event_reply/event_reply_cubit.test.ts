/*
 * Drives `EventReplyCubit` through replying, sending, failing and closing, with a scripted
 * repository in place of the server. The `replyCubit` helper builds a cubit for event 7, queues
 * the answers `leaveComment` will give and records the emitted states. Tests then call the cubit
 * as the composer bar would and check its state, its data and the separately held text. Fake
 * timers make the focus delay pass only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
} from '../../api/app_exception';
import type { Comment } from '../../model/comment/comment';
import { RegularComment } from '../../model/comment/regular_comment';
import { ReviewComment } from '../../model/comment/review_comment';
import { User } from '../../model/user/user';
import { PickedFile } from '../../platform/image_picker/picked_file';
import { fakeAppCubit } from '../../test/kits/event_list_test_kit';
import type { AppCubit } from '../app/app_cubit';
import { EventReplyCubit, kFocusDelayMs } from './event_reply_cubit';
import {
  EventReplyErrorState,
  PresentAccessory,
  PresentKeyboard,
  ReplyCanceled,
  ReplySending,
  ReplySent,
  type EventReplyState,
} from './event_reply_state';

const chen = User.create({ id: 1002, name: '陳志豪' });
const wang = User.create({ id: 1006, name: '張雅婷' });
const photo = PickedFile.create('/tmp/p.jpg', new Blob(['x'], { type: 'image/jpeg' }));

/**
 * Answers are used up in order, one per post: an error is thrown, anything else is returned. An
 * empty queue yields null, which the cubit treats as a failed send, so a test expecting success
 * must queue a comment.
 */
function replyCubit(answers: (Comment | null | Error | AppException)[] = []) {
  const leaveComment = vi.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error || next instanceof AppException) throw next;
    return next ?? null;
  });
  const appCubit = fakeAppCubit();
  // The constructor fetches the action buttons at once, so `getEventActions` needs an answer even
  // in tests that never look at them.
  const cubit = new EventReplyCubit(7, appCubit as unknown as AppCubit, {
    repository: { getEventActions: vi.fn(async () => []), leaveComment },
  });
  const states: EventReplyState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, leaveComment, states, appCubit };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EventReplyCubit', () => {
  it.each([
    [
      'a reply goes under its top-level comment, addressed to its writer',
      RegularComment.create({ guid: 'r-1', parentGUID: 'c-1', writer: chen }),
      'c-1',
    ],
    [
      'a top-level comment is its own parent',
      RegularComment.create({ guid: 'c-1', writer: chen }),
      'c-1',
    ],
    [
      'a review takes a regular reply under it',
      ReviewComment.fromJson({ guid: 'v-1', type: 'review', writer: { id: 1002, name: '陳志豪' } }),
      'v-1',
    ],
  ])('%s', async (_, comment, parent) => {
    const { cubit, leaveComment, states } = replyCubit([
      RegularComment.create({ guid: 'n', parentGUID: parent }),
    ]);
    cubit.onReply(comment);
    expect(cubit.data.hint).toBe('正在回覆 陳志豪');
    // `onReply` only schedules the focus request; the keyboard state appears once the full 300 ms
    // have passed.
    await vi.advanceTimersByTimeAsync(kFocusDelayMs);
    expect(cubit.state).toBeInstanceOf(PresentKeyboard);
    cubit.inputController.text = '好啊';
    await cubit.sendReply();
    const [, draft] = leaveComment.mock.calls[0] as unknown as [number, RegularComment];
    expect(RegularComment.toJson(draft)).toEqual({
      content: '好啊',
      parentID: parent,
      taggedUserID: 1002,
    });
    // `ReplySent` is followed at once by `ReplyCanceled`, so it can be found only in the recorded
    // states, not in the final one.
    expect(states.some((s) => s instanceof ReplySent)).toBe(true);
    expect(cubit.state).toBeInstanceOf(ReplyCanceled);
    expect(cubit.data).toMatchObject({ hint: '', photo: null });
    expect(cubit.data.draft.parentGUID).toBeNull();
    expect(cubit.inputController.text).toBe('');
  });

  it('does nothing without text or photo; sends a photo alone, once however often tapped', async () => {
    const { cubit, leaveComment } = replyCubit([RegularComment.create({ guid: 'n' })]);
    await cubit.sendReply();
    expect(leaveComment).not.toHaveBeenCalled();
    cubit.handlePickFile(photo);
    const first = cubit.sendReply();
    // `sendReply` runs synchronously up to its first await, so the lock is already visible before
    // the promise settles.
    expect(cubit.state).toBeInstanceOf(ReplySending);
    // Both calls return early because a send is under way; without that guard the second tap would
    // post the photo twice.
    void cubit.sendReply();
    cubit.cancelReply();
    await first;
    expect(leaveComment).toHaveBeenCalledOnce();
    expect(leaveComment.mock.calls[0]).toEqual([
      7,
      expect.objectContaining({ content: '' }),
      photo,
    ]);
  });

  // The message depends on the failure's type. A null answer becomes a `BadRequestException` and
  // gains the "Invalid Request: " prefix, while the `TypeError` gives the bare text. A network
  // failure goes to the app cubit and leaves the message null.
  it.each([
    [
      'a refused post',
      new BadRequestException('留言含有不當內容'),
      'Invalid Request: 留言含有不當內容',
      false,
    ],
    ['no comment back', null, 'Invalid Request: 回覆失敗', false],
    ['an unreadable reply', new TypeError('bad'), '回覆失敗', false],
    ['a lost network (the app says so)', new NetworkConnectException('offline'), null, true],
  ])('after %s the text, the target and the photo stay', async (_, answer, message, toApp) => {
    const { cubit, appCubit } = replyCubit([answer]);
    cubit.onReply(RegularComment.create({ guid: 'c-1', writer: wang }));
    cubit.handlePickFile(photo);
    cubit.inputController.text = '我也去';
    await cubit.sendReply();
    expect(cubit.state).toBeInstanceOf(EventReplyErrorState);
    expect((cubit.state as EventReplyErrorState).message).toBe(message);
    expect(appCubit.onGenericException).toHaveBeenCalledTimes(toApp ? 1 : 0);
    // The field is cleared only after a comment comes back, so a failed send can be retried as
    // typed.
    expect(cubit.inputController.text).toBe('我也去');
    expect(cubit.data).toMatchObject({ hint: '正在回覆 張雅婷', photo });
    expect(cubit.data.draft).toMatchObject({ parentGUID: 'c-1', taggedUser: wang });
  });

  it('opening the panel drops the target and photo but keeps the text; a fling collapses it', () => {
    const { cubit } = replyCubit();
    cubit.onReply(RegularComment.create({ guid: 'c-1', writer: wang }));
    cubit.handlePickFile(photo);
    cubit.inputController.text = '草稿';
    cubit.openInteractAccessory();
    expect(cubit.state).toBeInstanceOf(PresentAccessory);
    expect(cubit.data).toMatchObject({ hint: '', photo: null, isHidden: false });
    expect(cubit.inputController.text).toBe('草稿');
    cubit.hideAccessories();
    expect(cubit.state).toMatchObject({ isHidden: true });
    // Toggling flips the held flag, here from the true that `hideAccessories` set back to false.
    cubit.toggleAccessories();
    expect(cubit.state).toMatchObject({ isHidden: false });
  });

  it('fires no focus request after the page closed', async () => {
    const { cubit, states } = replyCubit();
    cubit.focusInput();
    await cubit.close();
    // Advancing by the whole delay would fire the pending focus timer if `close` had not cleared
    // it.
    await vi.advanceTimersByTimeAsync(kFocusDelayMs);
    expect(states.some((s) => s instanceof PresentKeyboard)).toBe(false);
  });
});
