/*
 * Offers someone who has just signed in with e-mail the chance to link a service account, or to
 * skip it. Taps go to SsoBindingCubit, and its states come back along two paths: the rendered
 * state switches the buttons on and off, while react turns the outcomes into closing the page,
 * opening the register-name page or showing an error dialog. The handlers are properties of the
 * component function and get the context and cubit as arguments, since hooks cannot be called
 * outside rendering.
 */
import { SsoBindingCubit } from '../../bloc/sso/sso_binding_cubit';
import {
  BindingAuthenticated,
  BindingFailed,
  BindingForwardToRegister,
  BindingLoading,
  DismissSSoBinding,
  SkipSSoBinding,
  type SsoBindingState,
} from '../../bloc/sso/sso_binding_state';
import { kTextStyle14, kTextStyle16 } from '../../constants/text_styles';
import { ThemeColors } from '../../constants/theme_colors';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { ZUUnderLineButton } from '../../widget/component/interact/zu_underline_button';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZURouteManager } from '../zu_route_manager';
import { AuthCommonContent } from './widgets/auth_common_content';
import { closeDialog } from './widgets/close_dialog';
import { OauthType } from './widgets/oauth_type';
import { screenWidth } from '../../widget/component/layout/screen_size';
import { ThirdPartySSOButtons } from './widgets/third_party_sso_buttons';
import { signInByType } from './widgets/sign_in_by_type';

/** Signed in with e-mail: bind a LINE, Facebook or Apple account, or skip. */
export function SSOBindingScreen() {
  const context = useViewContext();
  const cubit = useBloc(SsoBindingCubit);
  const state = useBlocState(cubit);
  useBlocListener(cubit, (s) => SSOBindingScreen.react(s, { context, cubit }));
  // BindingLoading alone turns off the service buttons and the skip button. Every other state,
  // BindingFailed included, leaves them on, so a failed binding can be tried again.
  const enabled = !(state instanceof BindingLoading);
  const foreground = ThemeColors.shared.foreground;
  return (
    <main
      data-testid="sso-binding-screen"
      style={{ position: 'absolute', inset: 0, background: ThemeColors.shared.background }}
    >
      <AuthCommonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 28 }}>
          <div
            style={{
              ...kTextStyle16,
              color: foreground,
              textAlign: 'center',
              width: screenWidth(0.8),
              lineHeight: 1.6,
            }}
          >
            登入成功。您可以將帳號綁定以下服務，以縮短下次登入時間
          </div>
          <ThirdPartySSOButtons
            enabled={enabled}
            width={screenWidth(0.8)}
            onTap={(type) => SSOBindingScreen.onAuthTapHandler(cubit, type)}
          />
          <ZUUnderLineButton
            label={<span style={{ ...kTextStyle14, color: foreground }}>略過</span>}
            color={foreground}
            enabled={enabled}
            onPressed={() => cubit.skipBinding()}
          />
        </div>
      </AuthCommonContent>
    </main>
  );
}

// Runs only after consent: ThirdPartySSOButtons calls onTap from the continue action of its
// dialog.
SSOBindingScreen.onAuthTapHandler = (cubit: SsoBindingCubit, type: OauthType): void =>
  signInByType(cubit, type);

/** Closes this page, wherever it stands in the stack. */
function closePage(context: ViewContext): void {
  // Removing the page's own route, instead of popping, spares a route that lies above it. The
  // includes check makes a second call do nothing once the route has left the stack.
  if (context.route && context.navigator.routes.includes(context.route)) {
    context.navigator.removeRoute(context.route);
  }
}

SSOBindingScreen.react = (
  state: SsoBindingState,
  { context, cubit }: { context: ViewContext; cubit: SsoBindingCubit },
): void => {
  if (
    state instanceof BindingAuthenticated ||
    state instanceof SkipSSoBinding ||
    state instanceof DismissSSoBinding
  ) {
    closePage(context);
  } else if (state instanceof BindingForwardToRegister) {
    // The page leaves the stack before the next one is opened, so it does not stay underneath to
    // be returned to.
    closePage(context);
    void ZURouteManager.navigateToRegisterName(context);
  } else if (state instanceof BindingFailed) {
    // A tap beside this dialog does not close it, so the error is not waved away without the
    // cancelBinding call below.
    void new StandardModal({
      content: state.message,
      confirmAction: (dialog) => {
        // The cancellation is not awaited; the dialog closes at once, whatever its result.
        void cubit.cancelBinding();
        closeDialog(dialog);
      },
    }).show(context, { barrierDismissible: false });
  }
};
