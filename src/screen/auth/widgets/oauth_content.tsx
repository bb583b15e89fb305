/*
 * Shows the service buttons and the entry to the e-mail form, with a hint about the method used
 * before when there is one. A service tap passes the consent dialog and then starts the sign-in on
 * OauthCubit, whose states return through the listener to react. The e-mail button asks for
 * consent too, but then calls AuthCubit, whose state decides what AuthScreen shows in this place.
 */
import { AppCubit } from '../../../bloc/app/app_cubit';
import { AuthCubit } from '../../../bloc/auth/auth_cubit';
import { OauthCubit } from '../../../bloc/oauth/oauth_cubit';
import {
  OAuthAuthenticated,
  OauthFailed,
  OauthLoading,
  PresentEmailLoginScreen,
  type OauthState,
} from '../../../bloc/oauth/oauth_state';
import { kDarkGrey, kWhite } from '../../../constants/colors';
import { kTextStyle14, kTextStyle16 } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { ZUOutlineButton } from '../../../widget/component/interact/zu_outline_button';
import { StandardModal } from '../../../widget/component/modal/standard_modal';
import { openRegisterName } from '../auth_routes';
import { closeDialog } from './close_dialog';
import { showConsentDialog } from './consent_dialog';
import { OauthType } from './oauth_type';
import { screenWidth } from '../../../widget/component/layout/screen_size';
import { ThirdPartySSOButtons } from './third_party_sso_buttons';
import { signInByType } from './sign_in_by_type';

/** "Email" is how the server names the old web membership. */
export function recommendedMethodText(method: string): string {
  // Other names go in unchanged: "LINE" gives "你曾經使用 LINE 登入".
  return `你曾經使用 ${method === 'Email' ? '網頁版舊會員' : method} 登入`;
}

function Separator() {
  // Both rules grow equally, which keeps the word between them centred.
  const rule = { flex: 1, height: 1, background: kDarkGrey };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, width: screenWidth(0.8) }}>
      <div style={rule} />
      <span style={{ ...kTextStyle14, color: kDarkGrey }}>或</span>
      <div style={rule} />
    </div>
  );
}

/** The LINE, Facebook and Apple buttons with the entry to the e-mail form. */
export function OauthContent() {
  const context = useViewContext();
  const appCubit = useBloc(AppCubit);
  const authCubit = useBloc(AuthCubit);
  const oauthCubit = useBloc(OauthCubit);
  const state = useBlocState(oauthCubit);
  useBlocListener(oauthCubit, (s) => OauthContent.react(s, { context, appCubit, authCubit }));
  // While a sign-in is loading, the service buttons and the e-mail button are all off; any other
  // state turns them on again.
  const enabled = !(state instanceof OauthLoading);
  // Null and an empty string both leave the hint out.
  const method = appCubit.recommendedLogin;
  const foreground = ThemeColors.shared.foreground;
  return (
    <div
      data-testid="oauth-content"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 24,
        width: '100%',
      }}
    >
      {method !== null && method !== '' && (
        <div
          data-testid="recommended-method"
          style={{ ...kTextStyle16, color: kWhite, textAlign: 'center' }}
        >
          {recommendedMethodText(method)}
        </div>
      )}
      <ThirdPartySSOButtons
        enabled={enabled}
        width={screenWidth(0.8)}
        onTap={(type) => OauthContent.onAuthTapHandler(oauthCubit, type)}
      />
      <Separator />
      <div style={{ width: screenWidth(0.8) }}>
        <ZUOutlineButton
          label={<span style={{ ...kTextStyle14, color: foreground }}>網頁版舊會員登入</span>}
          borderColor={foreground}
          textColor={foreground}
          borderRadius={25}
          enable={enabled}
          onPressed={() => showConsentDialog(context, () => authCubit.useSSOAuth())}
        />
      </div>
    </div>
  );
}

// OauthCubit fits signInByType by its shape: it has the three sign-in methods of OauthSignIns, as
// the binding page's cubit does.
OauthContent.onAuthTapHandler = (cubit: OauthCubit, type: OauthType): void =>
  signInByType(cubit, type);

type Reactors = { context: ViewContext; appCubit: AppCubit; authCubit: AuthCubit };

/** What the page does with each outcome of a sign-in. */
OauthContent.react = (state: OauthState, { context, appCubit, authCubit }: Reactors): void => {
  if (state instanceof OAuthAuthenticated) {
    // An account that still needs registering goes to the name page, and prepareLogin is not
    // called on this path.
    if (state.needRegister) void openRegisterName(context);
    else appCubit.prepareLogin();
    return;
  }
  if (state instanceof PresentEmailLoginScreen) {
    // The message is joined to the prompt with nothing between them, so any punctuation has to
    // come with the message itself.
    void new StandardModal({
      title: '帳號已被綁定',
      content: `${state.message}點擊確認使用 Email 登入`,
      confirmAction: (dialog) => {
        // AuthScreen reacts to the resulting PresentSSO by passing its associated value to
        // SSOCubit.loadEmail, so the e-mail form can start with that address.
        authCubit.useSSOAuth({ associated: state.associated });
        closeDialog(dialog);
      },
      // Cancelling leaves AuthCubit untouched, so the service buttons stay on the page.
      cancelAction: (dialog) => closeDialog(dialog),
    }).show(context, { barrierDismissible: false });
    return;
  }
  // A failure with an empty message shows no dialog; the buttons simply become usable again, as
  // the state is no longer OauthLoading.
  if (state instanceof OauthFailed && state.message !== '') {
    void new StandardModal({
      title: '登入失敗',
      content: state.message,
      confirmAction: (dialog) => closeDialog(dialog),
    }).show(context, { barrierDismissible: false });
  }
};
