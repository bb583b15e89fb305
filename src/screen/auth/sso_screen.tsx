/*
 * Takes an e-mail address and password and signs in through SSOCubit. The fields write into the
 * cubit as the user types, and login is called without arguments, so the cubit is the one place
 * that holds the input. Outcomes arrive in react: an error becomes a toast, a passed sign-in is
 * handed to AppCubit, and a required binding opens the binding page. The link at the bottom calls
 * authStart on AuthCubit instead, which takes the user back to the service buttons.
 */
import { AppCubit } from '../../bloc/app/app_cubit';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { SSOCubit } from '../../bloc/sso/sso_cubit';
import {
  SSOErrorOccurred,
  SSOLoadingState,
  SSOPassed,
  SSOUseOauthBinding,
  type SSOState,
} from '../../bloc/sso/sso_state';
import { Config } from '../../config/config';
import { kDarkGrey, kWhite } from '../../constants/colors';
import { kTextStyle13, kTextStyle16 } from '../../constants/text_styles';
import { ThemeColors } from '../../constants/theme_colors';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { openWebView } from '../../utils/open_web_view';
import { FadingCircleSpinner } from '../../widget/component/common/fading_circle_spinner';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZUAuthTextField } from '../../widget/component/interact/zu_auth_text_field';
import { ZUOutlineButton } from '../../widget/component/interact/zu_outline_button';
import { openOauthBinding } from './auth_routes';
import { screenWidth } from '../../widget/component/layout/screen_size';

/** The forgot-password page on the API host (HTTPS in production). */
export function forgotPasswordUrl(): string {
  // The path is joined by plain concatenation, so apiOrigin must not end in a slash; otherwise the
  // URL would have two in a row.
  return `${Config.apiOrigin}/forgot-password/email`;
}

/**
 * Takes the browser's button look away from the two text links, which stay real buttons and so
 * keep keyboard focus and their role for screen readers.
 */
const textLink = {
  border: 'none',
  background: 'transparent',
  padding: '6px 0',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** The e-mail form; what is typed stays in the cubit while the sign-in page lives. */
export function SSOScreen() {
  const context = useViewContext();
  const appCubit = useBloc(AppCubit);
  const authCubit = useBloc(AuthCubit);
  const cubit = useBloc(SSOCubit);
  // A toast does not rebuild the form.
  const state = useBlocState(cubit, (_previous, next) => !(next instanceof SSOErrorOccurred));
  // This listener has no filter, so an SSOErrorOccurred that the render above passes over still
  // reaches react and gets its toast.
  useBlocListener(cubit, (s) => SSOScreen.react(s, { context, appCubit }));
  // Loading turns off both fields and the login button and puts a spinner beside its label. The
  // forgot-password link and the way back to the other methods are not tied to it.
  const loading = state instanceof SSOLoadingState;
  const foreground = ThemeColors.shared.foreground;
  // Submitting the password field and pressing the button both call login(), which is given no
  // text. It is the onChanged handlers that must have stored the input in the cubit by then;
  // initialText reads the same two values back when the form is mounted again.
  return (
    <div
      data-testid="sso-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 24,
        width: screenWidth(0.8),
      }}
    >
      <ZUAuthTextField
        enabled={!loading}
        hint="E-mail"
        initialText={cubit.email}
        onChanged={(text) => (cubit.email = text)}
        title="帳號"
        keyboardType="emailAddress"
      />
      <ZUAuthTextField
        enabled={!loading}
        hint="Password"
        initialText={cubit.password}
        onChanged={(text) => (cubit.password = text)}
        title="密碼"
        obscure
        onSubmitted={() => void cubit.login()}
        suffix={
          <button
            type="button"
            style={textLink}
            onClick={() => openWebView(context, forgotPasswordUrl())}
          >
            <span style={{ ...kTextStyle13, color: kDarkGrey }}>忘記密碼 ?</span>
          </button>
        }
      />
      <div style={{ height: 8 }} />
      <ZUOutlineButton
        label={
          <span
            style={{
              ...kTextStyle16,
              color: kWhite,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
            }}
          >
            {loading && <FadingCircleSpinner color={kWhite} size={18} />}
            登入
          </span>
        }
        borderColor={foreground}
        textColor={foreground}
        borderRadius={25}
        enable={!loading}
        onPressed={() => void cubit.login()}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" style={textLink} onClick={() => authCubit.authStart()}>
          <span style={{ ...kTextStyle13, color: foreground, textDecoration: 'underline' }}>
            其他方式登入
          </span>
        </button>
      </div>
    </div>
  );
}

// States not named here, such as SSOLoadingState, cause no action; they matter only to rendering.
// A passed sign-in does not navigate from here: prepareLogin on AppCubit takes over.
SSOScreen.react = (
  state: SSOState,
  { context, appCubit }: { context: ViewContext; appCubit: AppCubit },
): void => {
  if (state instanceof SSOErrorOccurred) InAppNotify.showSimpleNotify(state.message);
  else if (state instanceof SSOPassed) appCubit.prepareLogin();
  else if (state instanceof SSOUseOauthBinding) void openOauthBinding(context);
};
