import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubit } from '../../../bloc/app/app_cubit';
import { BlockUserModalCubit } from '../../../bloc/block_user_modal/block_user_modal_cubit';
import { BlockUserModalLoaded } from '../../../bloc/block_user_modal/block_user_modal_state';
import { User } from '../../../model/user/user';
import { BlocProvider, MultiBlocProvider } from '../../../platform/bloc';
import { Navigator, NavigatorView } from '../../../platform/navigator';
import { OverlayHost, OverlayManager } from '../../../platform/overlay';
import type { ViewContext } from '../../../platform/view_context';
import { ReportReasonRepository } from '../../../repository/report_reason_repository';
import { GrabContext } from '../../../test/overlay_harness';
import { StandInServer } from '../../../test/stand_in_server';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../../utils/share_instance/shared_preferences_utils';
import { BusinessModals } from './business_modals';
import { MemoryPreferenceStorage } from '../../../test/fakes/memory_preference_storage';

/**
 * Assigned in beforeAll, so helpers may read it only from inside hooks and tests, not while the
 * module loads.
 */
let server: StandInServer;

beforeAll(async () => {
  server = await StandInServer.start();
});
afterAll(async () => {
  await server.stop();
});

/**
 * The id returns in the request paths and in the recorded unmatch, and the name in the block
 * dialog's title, so changing either breaks those expectations.
 */
const partner = User.create({ id: 1002, name: '陳志豪' });

/**
 * Only these four methods exist. The cast hides that from the type checker, so code that calls
 * another AppCubit method fails at run time until a spy is added here. Both returned names refer
 * to one object: one for reading the spies, one for passing as a cubit.
 */
function fakeAppCubit() {
  const app = {
    appLoading: vi.fn(),
    appLoaded: vi.fn(),
    onGenericException: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  };
  return { app, cubit: app as unknown as AppCubit };
}

/**
 * The token is in the storage before the preferences are reset onto it, and the instance is
 * awaited so that it is ready before a dialog sends a request. User 1001 is the one expected in
 * the recorded unmatch.
 */
async function signedIn(): Promise<void> {
  const storage = new MemoryPreferenceStorage();
  storage.values.set(PreferenceKeys.token, await server.tokenOf(1001));
  SharedPreferencesUtils.resetForTesting(storage);
  await SharedPreferencesUtils.getInstance();
}

/** The app's frame: the app cubit, a page stack with the caller at home, and the overlays. */
function renderCaller(appCubit: AppCubit, wrap: (caller: ReactNode) => ReactNode = (c) => c) {
  const navigator = new Navigator();
  let context: ViewContext | null = null;
  render(
    <MultiBlocProvider providers={[{ type: AppCubit, value: appCubit }]}>
      <NavigatorView
        navigator={navigator}
        history={false}
        home={wrap(<GrabContext onContext={(c) => (context = c)} />)}
      />
      <OverlayHost manager={OverlayManager.shared} navigator={navigator} />
    </MultiBlocProvider>,
  );
  // The context is set while the page renders, so it is handed out through a function that reads
  // the variable at call time. The navigator's routes do not count the home page: 1 means a dialog
  // is open, 0 that none is.
  return { navigator, context: () => context! };
}

/** The stand-in as seeded, the reasons not loaded yet, and 林美君 signed in. */
async function freshSession(): Promise<void> {
  await fetch(`${server.origin}/__test__/reset`, { method: 'POST' });
  // The repository is shared across tests, so a list loaded by one test could otherwise stand in
  // for the request that the next one overrides.
  ReportReasonRepository.resetShared();
  await signedIn();
}

/**
 * A function rather than a value, so each call reads the store as it is then. The filter leaves
 * out unmatch entries, which are kept in the same list.
 */
const bans = () => server.standIn.store.partnerActions.filter((a) => a.kind === 'ban');
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '確認送出' }));

describe('the block dialog', () => {
  beforeEach(freshSession);

  it('offers the built-in four, in order, while the server list cannot be had', async () => {
    // The override comes before the dialog opens, because opening it creates the cubit that asks
    // for the reasons.
    await server.control('/__test__/override', {
      path: '/api/v2/report-reason-options',
      status: 500,
      body: {},
    });
    const { cubit } = fakeAppCubit();
    const view = renderCaller(cubit);
    act(() => void BusinessModals.showBlockUserModal(() => undefined, view.context(), partner));
    // Checked without waiting: the title must be there at once, while the choices may follow
    // later.
    expect(screen.getByText('檢舉並封鎖 陳志豪 的原因：')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(4));
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      '沒有原因',
      '詐騙帳號',
      '聊天內容不當',
      '其他',
    ]);
    const note = screen.getByPlaceholderText('填入補充說明');
    fireEvent.change(note, { target: { value: '長'.repeat(80) } });
    expect(note).toHaveValue('長'.repeat(75));
  });

  // An emoji takes two units, so 40 make 80; 37 fill 74 and one more would reach 76. The family
  // emoji is three emoji and two joiners, 8 units, so 70 letters plus it make 78 and the whole of
  // it goes. The marked letter brings 74 to 76; cutting at 75 would keep the letter without its
  // mark, so both go.
  it.each([
    ['80 Chinese characters', '長'.repeat(80), '長'.repeat(75)],
    ['76 letters', 'x'.repeat(76), 'x'.repeat(75)],
    ['40 emoji', '😀'.repeat(40), '😀'.repeat(37)],
    ['an emoji over the limit', `${'x'.repeat(74)}😀`, 'x'.repeat(74)],
    ['a family emoji over the limit', `${'x'.repeat(70)}👨‍👩‍👧`, 'x'.repeat(70)],
    ['a letter with its mark over the limit', `${'x'.repeat(74)}e\u0301`, 'x'.repeat(74)],
  ])(
    'the note field takes %s up to 75 UTF-16 units, never half a character',
    async (_, typed, kept) => {
      const view = renderCaller(fakeAppCubit().cubit);
      act(() => void BusinessModals.showBlockUserModal(() => undefined, view.context(), partner));
      const note = screen.getByPlaceholderText('填入補充說明');
      fireEvent.change(note, { target: { value: typed } });
      expect(note).toHaveValue(kept);
      // String length counts UTF-16 units, the same measure as the limit, so this holds for every
      // row whatever its expected text.
      expect((note as HTMLInputElement).value.length).toBeLessThanOrEqual(75);
    },
  );

  it('shows the server list once it has loaded', async () => {
    const view = renderCaller(fakeAppCubit().cubit);
    act(() => void BusinessModals.showBlockUserModal(() => undefined, view.context(), partner));
    // This reason is not among the built-in four, so finding it proves that the server's list has
    // replaced them.
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: '騷擾或威脅' })).toBeInTheDocument(),
    );
  });

  it('stays open without a reason, says why, and sends nothing', async () => {
    const completion = vi.fn();
    const view = renderCaller(fakeAppCubit().cubit);
    act(() => void BusinessModals.showBlockUserModal(completion, view.context(), partner));
    // Waiting for the choices makes sure that the refusal comes from the missing selection and not
    // from a list that is still empty.
    await waitFor(() => expect(screen.getAllByRole('radio').length).toBeGreaterThan(0));
    confirm();
    expect(await screen.findByRole('alert')).toHaveTextContent('請選擇封鎖原因');
    expect(view.navigator.routes).toHaveLength(1);
    // These negative checks follow the alert, when the submission has already been refused; made
    // earlier they could pass simply because nothing had happened yet.
    expect(completion).not.toHaveBeenCalled();
    expect(bans()).toEqual([]);
  });

  it('stays open with a note over 75 characters', async () => {
    const { cubit: appCubit } = fakeAppCubit();
    const shared = new BlockUserModalCubit(appCubit, partner);
    // The selection is made only after loading has finished, so the arriving list cannot interfere
    // with it.
    await waitFor(() => expect(shared.state).toBeInstanceOf(BlockUserModalLoaded));
    shared.setSelectedReason(222);
    // Writing to the controller directly goes round the field's input limit, which would cut typed
    // text to 75. That is how a note of 76 reaches the check made on submitting.
    shared.commentController.text = '長'.repeat(76);
    const completion = vi.fn();
    // Wrapping the caller puts the cubit in the scope that the dialog looks up, so it uses this
    // one instead of creating its own.
    const view = renderCaller(appCubit, (caller) => (
      <BlocProvider.value type={BlockUserModalCubit} value={shared}>
        {caller}
      </BlocProvider.value>
    ));
    act(() => void BusinessModals.showBlockUserModal(completion, view.context(), partner));
    // The page's cubit: its choice and note show again.
    expect(screen.getByRole('radio', { name: '詐騙帳號' })).toHaveAttribute('aria-checked', 'true');
    confirm();
    expect(await screen.findByRole('alert')).toHaveTextContent('原因敘述請在 75 字內');
    expect(completion).not.toHaveBeenCalled();
    expect(bans()).toEqual([]);
  });

  it('runs the completion once the stand-in has the ban, then closes', async () => {
    const seen: unknown[] = [];
    // The server's bans are copied at the moment the completion runs. Reading them after the
    // test's waits would not show that the ban was stored first.
    const completion = vi.fn(() => seen.push(...bans().map((b) => b.reason)));
    const view = renderCaller(fakeAppCubit().cubit);
    let closed = false;
    // The returned promise settles only when the dialog has closed, so the flag records the
    // closing separately from the completion.
    act(() => {
      void BusinessModals.showBlockUserModal(completion, view.context(), partner).then(
        () => (closed = true),
      );
    });
    fireEvent.click(await screen.findByRole('radio', { name: '詐騙帳號' }));
    fireEvent.change(screen.getByPlaceholderText('填入補充說明'), {
      target: { value: '要求匯款' },
    });
    confirm();
    await waitFor(() => expect(completion).toHaveBeenCalledTimes(1));
    expect(seen).toEqual([{ id: 222, name: '詐騙帳號', comment: '要求匯款' }]);
    await waitFor(() => expect(closed).toBe(true));
    expect(view.navigator.routes).toHaveLength(0);
    // The store shows what the server kept; this checks the body that was actually sent.
    const [request] = await server.requests('/api/v2/partners/1002/ban', 'POST');
    expect(request.body).toEqual({ reason: { id: 222, name: '詐騙帳號', comment: '要求匯款' } });
  });

  it('stays open when the request fails, and hands the failure to the app', async () => {
    // The wildcard covers any partner id, so the failure does not depend on the partner used.
    await server.control('/__test__/override', {
      path: '/api/v2/partners/*/ban',
      status: 500,
      body: { message: 'boom' },
    });
    const { app, cubit } = fakeAppCubit();
    const completion = vi.fn();
    const view = renderCaller(cubit);
    act(() => void BusinessModals.showBlockUserModal(completion, view.context(), partner));
    fireEvent.click(await screen.findByRole('radio', { name: '其他' }));
    confirm();
    await waitFor(() => expect(app.onGenericException).toHaveBeenCalledTimes(1));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(view.navigator.routes).toHaveLength(1);
    expect(completion).not.toHaveBeenCalled();
    // The loading state has to be ended on the failure path as well as after a success.
    expect(app.appLoaded).toHaveBeenCalled();
  });

  it('owns a cubit of its own when the page has none, and closes it with itself', async () => {
    // The dialog creates its cubit itself and the test has no reference to it, so the spy sits on
    // the prototype. The spy still calls the real method.
    const close = vi.spyOn(BlockUserModalCubit.prototype, 'close');
    const view = renderCaller(fakeAppCubit().cubit);
    act(() => void BusinessModals.showBlockUserModal(() => undefined, view.context(), partner));
    await screen.findByRole('radio', { name: '其他' });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });
});

describe('the report and unmatch dialogs of one page', () => {
  beforeEach(freshSession);

  it("each shows only its own error, and opens without an earlier dialog's", async () => {
    const { cubit: appCubit } = fakeAppCubit();
    // One cubit serves both dialogs and outlives each of them, which is what could carry an error
    // from one to the next.
    const shared = new BlockUserModalCubit(appCubit, partner);
    await waitFor(() => expect(shared.state).toBeInstanceOf(BlockUserModalLoaded));
    const view = renderCaller(appCubit, (caller) => (
      <BlocProvider.value type={BlockUserModalCubit} value={shared}>
        {caller}
      </BlocProvider.value>
    ));
    const cancel = () => fireEvent.click(screen.getByRole('button', { name: '取消' }));

    // The report refused for want of a reason, then given up.
    act(() => void BusinessModals.showBlockUserModal(() => undefined, view.context(), partner));
    confirm();
    expect(await screen.findByRole('alert')).toHaveTextContent('請選擇封鎖原因');
    cancel();
    // The first dialog must be gone before the next opens, or the queries for the cancel button
    // and the alert could match both.
    await waitFor(() => expect(view.navigator.routes).toHaveLength(0));

    // The unmatch dialog starts clean and says only why its own request failed.
    act(() => BusinessModals.showUnmatchConfirmModal(view.context(), () => undefined, partner));
    await screen.findByText('若按下解除配對，所有的紀錄都將會消失，你確定要解除配對嗎？');
    expect(screen.queryByRole('alert')).toBeNull();
    // Placing this after the dialog has opened is early enough, as the unmatch request is sent
    // only by the click below.
    await server.control('/__test__/override', {
      path: '/api/v2/partners/*/unmatch',
      status: 500,
      body: { message: '無法解除配對' },
    });
    // More than one button can carry this name, so the last in document order is taken as the one
    // that submits.
    fireEvent.click(screen.getAllByRole('button', { name: '解除配對' }).at(-1)!);
    expect(await screen.findByRole('alert')).not.toHaveTextContent('請選擇封鎖原因');
    cancel();
    await waitFor(() => expect(view.navigator.routes).toHaveLength(0));

    // The report dialog again: its reason field as it was, no stale alert.
    act(() => void BusinessModals.showBlockUserModal(() => undefined, view.context(), partner));
    await screen.findByText('檢舉並封鎖 陳志豪 的原因：');
    // The query form returns null when nothing matches, whereas the get form would throw before
    // the absence could be asserted.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the unmatch dialog', () => {
  beforeEach(freshSession);

  it('closes once the stand-in has the unmatch, then runs the completion', async () => {
    const view = renderCaller(fakeAppCubit().cubit);
    // The route count is noted inside the completion to capture the order. The expected 0 means
    // the dialog was already removed, the reverse of the block dialog, which runs its completion
    // first and closes afterwards.
    const routesAtCompletion: number[] = [];
    const completion = vi.fn(() => routesAtCompletion.push(view.navigator.routes.length));
    act(() => BusinessModals.showUnmatchConfirmModal(view.context(), completion, partner));
    expect(
      screen.getByText('若按下解除配對，所有的紀錄都將會消失，你確定要解除配對嗎？'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: '解除配對' }).at(-1)!);
    await waitFor(() => expect(completion).toHaveBeenCalledTimes(1));
    expect(routesAtCompletion).toEqual([0]);
    // The whole list is compared, so this also proves that unmatching records no ban.
    expect(server.standIn.store.partnerActions).toEqual([
      { kind: 'unmatch', userId: 1001, partnerId: 1002 },
    ]);
  });

  it('stays open when the request fails', async () => {
    await server.control('/__test__/override', {
      path: '/api/v2/partners/*/unmatch',
      status: 500,
      body: {},
    });
    const completion = vi.fn();
    const { app, cubit } = fakeAppCubit();
    const view = renderCaller(cubit);
    act(() => BusinessModals.showUnmatchConfirmModal(view.context(), completion, partner));
    fireEvent.click(screen.getAllByRole('button', { name: '解除配對' }).at(-1)!);
    // Once the failure has been handed over, the single route shows the dialog still open, and the
    // completion must not have run.
    await waitFor(() => expect(app.onGenericException).toHaveBeenCalledTimes(1));
    expect(view.navigator.routes).toHaveLength(1);
    expect(completion).not.toHaveBeenCalled();
  });
});
