/*
 * Drives the sign-in page and the binding page through their rendered buttons, with real cubits
 * and navigator and a user repository whose sign-in calls are given prepared answers. Most cases
 * follow one path: tap a service, confirm the consent dialog, let the answer settle, then check
 * which dialog, page or app cubit call came of it. Business status codes decide that last step, so
 * the tests feed in codes such as 102, 103, 104 and 106 and watch where each leads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { RequestNotTakenException, UnHandleBusinessLogic } from '../../api/app_exception';
import { ResponseAssociated } from '../../api/response_associated';
import { AppCubit } from '../../bloc/app/app_cubit';
import { FakeServiceStatusRepository } from '../../test/kits/app_cubit_test_kit';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { OauthCubit } from '../../bloc/oauth/oauth_cubit';
import { SsoBindingCubit } from '../../bloc/sso/sso_binding_cubit';
import { SSOCubit } from '../../bloc/sso/sso_cubit';
import { MultiBlocProvider } from '../../platform/bloc';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { OverlayHost, OverlayManager } from '../../platform/overlay';
import { UserRepository } from '../../repository/user_repository';
import { ZURouteManager } from '../zu_route_manager';
import { AuthScreen } from './auth_screen';
import { SSOBindingScreen } from './sso_binding_screen';
import { recommendedMethodText } from './widgets/oauth_content';

/**
 * Builds the sign-in page with its cubits, navigator and overlay host, and returns the spies. The
 * recommended method is set before rendering, so the first build already sees it.
 */
function mount({ recommended = null as string | null } = {}) {
  const appCubit = new AppCubit({ serviceStatusRepository: new FakeServiceStatusRepository() });
  appCubit.recommendedLogin = recommended;
  // Replaced by a stub that does nothing, so a test can count the calls without the app going on
  // into a session.
  const prepare = vi.spyOn(appCubit, 'prepareLogin').mockImplementation(() => {});
  const logOut = vi.spyOn(appCubit, 'logOut').mockResolvedValue();
  const users = new UserRepository();
  // This spy and the e-mail one still call the real method until a test gives them an answer, so a
  // test that confirms a sign-in sets one first.
  const line = vi.spyOn(users, 'authenticateWithLine');
  const email = vi.spyOn(users, 'authenticateEmail');
  // Both cubits get the same repository instance; with one of their own they would bypass the
  // spies above.
  const oauth = new OauthCubit(appCubit, users);
  const sso = new SSOCubit(appCubit, users);
  sso.loadEmail();
  const navigator = new Navigator();
  render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: appCubit },
        { type: AuthCubit, create: () => new AuthCubit() },
        { type: OauthCubit, value: oauth },
        { type: SSOCubit, value: sso },
      ]}
    >
      <NavigatorView navigator={navigator} history={false} home={<AuthScreen />} />
      <OverlayHost manager={OverlayManager.shared} navigator={navigator} />
    </MultiBlocProvider>,
  );
  return { appCubit, navigator, prepare, logOut, users, line, email, oauth, sso };
}

/**
 * Looks the dialogs up afresh on each call and takes the last one, so it must be called after the
 * dialog has opened and throws when there is none.
 */
const top = () => within(screen.getAllByRole('dialog').at(-1)!);
const continueConsent = () => fireEvent.click(top().getByRole('button', { name: '繼續' }));
/**
 * A refusal from the server as the cubits receive it. The status code picks the path under test;
 * `associated` carries the account data that goes with a 102.
 */
const business = (statusCode: number, associated: ResponseAssociated | null = null) =>
  new UnHandleBusinessLogic(
    'x',
    ApiResponse.create({ statusCode, message: '此帳號已使用 Email 註冊', associated }),
  );

// The overlay manager is shared across tests, so an entry left open would show up in the next one.
afterEach(() => act(() => OverlayManager.shared.clear()));

describe('the sign-in page', () => {
  it.each([
    ['Email', '你曾經使用 網頁版舊會員 登入'],
    ['LINE', '你曾經使用 LINE 登入'],
  ])('names the recommended method %s', (method, text) => {
    expect(recommendedMethodText(method)).toBe(text);
    mount({ recommended: method });
    expect(screen.getByTestId('recommended-method')).toHaveTextContent(text);
  });

  it('without a recommended method there is no line', () => {
    mount();
    expect(screen.queryByTestId('recommended-method')).toBeNull();
  });

  it('starts a sign-in only once the consent dialog is confirmed, not when it is tapped away', async () => {
    const app = mount();
    app.line.mockResolvedValue();
    fireEvent.click(screen.getByTestId('oauth-button-line'));
    expect(top().getByTestId('consent-text')).toHaveTextContent(
      '登入即代表您同意我們的隱私政策及服務條款。',
    );
    // Popping the route stands for tapping the dialog away: it closes without consent, so no
    // request may go out.
    act(() => app.navigator.pop());
    expect(app.line).not.toHaveBeenCalled();
    // The second round shows that dismissing the dialog did not block a later sign-in.
    fireEvent.click(screen.getByTestId('oauth-button-line'));
    continueConsent();
    expect(app.line).toHaveBeenCalledTimes(1);
    // The sign-in has answered: the buttons take taps again.
    await waitFor(() =>
      expect(screen.getByTestId('oauth-button-line')).toHaveAttribute('aria-disabled', 'false'),
    );
  });

  it('while a sign-in runs every button is disabled, and a disabled button asks nothing', async () => {
    const app = mount();
    let finish!: () => void;
    // The promise executor runs at once, so `finish` is set before the first tap; the sign-in then
    // stays pending until the test calls it.
    app.line.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByTestId('oauth-button-line'));
    continueConsent();
    // The service buttons are marked with `aria-disabled`, which by itself doesn't stop clicks, so
    // the tap below has to be ignored by the handler.
    for (const type of ['line', 'facebook', 'apple']) {
      expect(screen.getByTestId(`oauth-button-${type}`)).toHaveAttribute('aria-disabled', 'true');
    }
    expect(screen.getByRole('button', { name: '網頁版舊會員登入' })).toBeDisabled();
    // A tap that got through would push a consent dialog, so an unchanged route count proves it
    // was dropped.
    const dialogsBefore = app.navigator.routes.length;
    fireEvent.click(screen.getByTestId('oauth-button-apple'));
    expect(app.navigator.routes.length).toBe(dialogsBefore);
    // The async `act` lets the resolved promise and the redraw it causes settle before the next
    // check.
    await act(async () => finish());
    expect(screen.getByTestId('oauth-button-apple')).toHaveAttribute('aria-disabled', 'false');
  });

  it('a cancelled Facebook sign-in shows nothing', async () => {
    const app = mount();
    // `mount` puts no spy on the Facebook call, so this test adds its own.
    vi.spyOn(app.users, 'facebookSignIn').mockRejectedValue(
      new RequestNotTakenException(
        'FB Login cancelled ByUser',
        ApiResponse.create({ message: '你已取消使用 Facebook 登入' }),
      ),
    );
    fireEvent.click(screen.getByTestId('oauth-button-facebook'));
    continueConsent();
    // An empty async `act` gives the rejected promise time to pass through the cubit and the
    // screen; without it the checks below could pass too early.
    await act(async () => {});
    // No routes left means that the consent dialog closed and no message dialog followed it.
    expect(app.navigator.routes).toHaveLength(0);
    expect(screen.queryByText('你已取消使用 Facebook 登入')).toBeNull();
  });

  it('a 104 goes on with the session; a 103 opens registration', async () => {
    const register = vi
      .spyOn(ZURouteManager, 'navigateToRegisterName')
      .mockResolvedValue(undefined);
    const app = mount();
    // The answers are used up in order: the first turn of the loop meets the 104, the second the
    // 103.
    app.line.mockRejectedValueOnce(business(104)).mockRejectedValueOnce(business(103));
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('oauth-button-line'));
      continueConsent();
      await act(async () => {});
    }
    // One call each over two sign-ins shows that neither code also took the other's path.
    expect(app.prepare).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('"取消" in the bound-account dialog keeps the buttons; "確定" opens the form with the address', async () => {
    const app = mount();
    const associated = ResponseAssociated.fromJson({ email: 'mei@tovalo.test', secret: 'bind-1' });
    // This answer stays in force, so the second attempt below meets the same 102 without being set
    // up again.
    app.line.mockRejectedValue(business(102, associated));
    fireEvent.click(screen.getByTestId('oauth-button-line'));
    continueConsent();
    await act(async () => {});
    // The dialog joins the server's message to the page's own request to confirm, with nothing in
    // between.
    expect(top().getByText('此帳號已使用 Email 註冊點擊確認使用 Email 登入')).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: '取消' }));
    // Cancelling leaves the user on the service buttons, and no session is started.
    expect(screen.getByTestId('oauth-content')).toBeInTheDocument();
    expect(app.prepare).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('oauth-button-line'));
    continueConsent();
    await act(async () => {});
    fireEvent.click(top().getByRole('button', { name: '確定' }));
    // The address comes from the refused answer, not from typing; the secret that came with it is
    // kept on the cubit.
    expect(screen.getByLabelText('帳號')).toHaveValue('mei@tovalo.test');
    expect(app.sso.secret).toBe('bind-1');
  });

  it('the e-mail form shows what was last typed after "其他方式登入" and back', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: '網頁版舊會員登入' }));
    continueConsent();
    fireEvent.change(screen.getByLabelText('帳號'), { target: { value: 'hao@tovalo.test' } });
    fireEvent.change(screen.getByLabelText('密碼'), { target: { value: 'secret-pw' } });
    // Leaving the form removes its fields from the document, so the values seen after returning
    // must have been held outside them.
    fireEvent.click(screen.getByRole('button', { name: '其他方式登入' }));
    expect(screen.queryByTestId('sso-screen')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '網頁版舊會員登入' }));
    // Consent is asked for again on every way into the form, including the return.
    continueConsent();
    expect(screen.getByLabelText('帳號')).toHaveValue('hao@tovalo.test');
    expect(screen.getByLabelText('密碼')).toHaveValue('secret-pw');
  });

  it('the back button leaves the e-mail form for the service buttons', () => {
    const app = mount();
    // The e-mail form counts as a step that back can undo: the depth goes from 0 to 1 when it
    // opens and returns to 0 when it closes.
    expect(app.navigator.backDepth).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '網頁版舊會員登入' }));
    continueConsent();
    expect(app.navigator.backDepth).toBe(1);
    act(() => void app.navigator.back());
    expect(screen.queryByTestId('sso-screen')).toBeNull();
    expect(screen.getByRole('button', { name: '網頁版舊會員登入' })).toBeInTheDocument();
    expect(app.navigator.backDepth).toBe(0);
  });

  it('the form is disabled while the sign-in runs; 106 opens the binding page', async () => {
    const bind = vi.spyOn(ZURouteManager, 'navigateToBindingOauth').mockResolvedValue(undefined);
    const app = mount();
    let fail!: (e: unknown) => void;
    // Keeps the request open until `fail` is called, so the disabled form can be checked while the
    // sign-in is running.
    app.email.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    fireEvent.click(screen.getByRole('button', { name: '網頁版舊會員登入' }));
    continueConsent();
    fireEvent.change(screen.getByLabelText('帳號'), { target: { value: 'hao@tovalo.test' } });
    fireEvent.change(screen.getByLabelText('密碼'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: '登入' }));
    expect(screen.getByLabelText('帳號')).toBeDisabled();
    expect(screen.getByRole('button', { name: '登入' })).toBeDisabled();
    // The 106 has two effects: the binding page opens once, and the form takes input again.
    await act(async () => fail(business(106)));
    expect(bind).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('帳號')).toBeEnabled();
  });

  it('Enter in the password field signs in with the trimmed address; not while composing', () => {
    const app = mount();
    // A promise that never settles keeps any follow-up to the sign-in out of this test.
    app.email.mockReturnValue(new Promise(() => {}));
    fireEvent.click(screen.getByRole('button', { name: '網頁版舊會員登入' }));
    continueConsent();
    fireEvent.change(screen.getByLabelText('帳號'), { target: { value: ' hao@tovalo.test ' } });
    fireEvent.change(screen.getByLabelText('密碼'), { target: { value: 'pw' } });
    // An Enter pressed during input-method composition confirms the characters being composed, so
    // it must not submit the form.
    fireEvent.keyDown(screen.getByLabelText('密碼'), { key: 'Enter', isComposing: true });
    expect(app.email).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByLabelText('密碼'), { key: 'Enter' });
    // The spaces typed around the address are gone, and the last argument is null because no
    // bound-account secret was received.
    expect(app.email).toHaveBeenCalledWith('hao@tovalo.test', 'pw', null);
  });
});

describe('the binding page', () => {
  // Pushes the binding page over an empty home, as a named route, so the tests can tell from the
  // route list whether it has closed.
  function mountBinding() {
    const appCubit = new AppCubit({ serviceStatusRepository: new FakeServiceStatusRepository() });
    const prepare = vi.spyOn(appCubit, 'prepareLogin').mockImplementation(() => {});
    const logOut = vi.spyOn(appCubit, 'logOut').mockResolvedValue();
    const users = new UserRepository();
    const line = vi.spyOn(users, 'authenticateWithLine');
    const cubit = new SsoBindingCubit(appCubit, users);
    const navigator = new Navigator();
    render(
      <MultiBlocProvider providers={[{ type: AppCubit, value: appCubit }]}>
        <NavigatorView navigator={navigator} history={false} home={<div />} />
        <OverlayHost manager={OverlayManager.shared} navigator={navigator} />
      </MultiBlocProvider>,
    );
    // The promise from `push` is dropped on purpose: awaiting it would wait for the page to close.
    act(() => {
      void navigator.push(
        <MultiBlocProvider providers={[{ type: SsoBindingCubit, value: cubit }]}>
          <SSOBindingScreen />
        </MultiBlocProvider>,
        { name: 'SSOBindingScreen' },
      );
    });
    // Goes through the consent dialog like the sign-in page and returns once the prepared answer
    // has been handled; the answer must be set before the call.
    const bindWithLine = async () => {
      fireEvent.click(screen.getByTestId('oauth-button-line'));
      continueConsent();
      await act(async () => {});
    };
    return { navigator, prepare, logOut, line, bindWithLine };
  }

  it('"略過" signs in and closes the page', () => {
    const b = mountBinding();
    fireEvent.click(screen.getByRole('button', { name: '略過' }));
    // Skipping goes straight to the session: no consent dialog has to be confirmed.
    expect(b.prepare).toHaveBeenCalledTimes(1);
    expect(b.navigator.routes).toHaveLength(0);
  });

  it('103 closes the page and opens registration in its place', async () => {
    const register = vi
      .spyOn(ZURouteManager, 'navigateToRegisterName')
      .mockResolvedValue(undefined);
    const b = mountBinding();
    b.line.mockRejectedValue(business(103));
    await b.bindWithLine();
    // Checked by name, so the test concerns the binding page alone and not whatever else may be on
    // the stack.
    expect(b.navigator.routes.map((r) => r.name)).not.toContain('SSOBindingScreen');
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('a refused binding shows its dialog, whose confirm signs out and closes the page', async () => {
    const b = mountBinding();
    // No associated account data is passed here, and the dialog shows the server's message alone
    // with just a confirm button.
    b.line.mockRejectedValue(business(102));
    await b.bindWithLine();
    expect(top().getByText('此帳號已使用 Email 註冊')).toBeInTheDocument();
    expect(top().queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '確定' }));
    await act(async () => {});
    // Signing out is asked for without a message and not as an expired token.
    expect(b.logOut).toHaveBeenCalledWith({ message: null, tokenExpired: false });
    // An empty list means that both the dialog and the binding page beneath it were popped.
    expect(b.navigator.routes).toHaveLength(0);
  });
});
