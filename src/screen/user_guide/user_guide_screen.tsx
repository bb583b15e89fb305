/*
 * Draws a help and settings page whose data lives in two cubits taken from the providers around
 * it. The page listens for one-off states and turns them into dialogs or a notification, while the
 * switches and the status line subscribe for themselves with their own filters. A tap on a switch
 * goes to the edit cubit as a save, and only a successful save is applied to the cubit's user,
 * from which the switch takes its value. The loading text, the retry and the enabled state of the
 * switches all depend on that same cubit.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ProfileDeleteCubit } from '../../bloc/profile_delete/profile_delete_cubit';
import { ProfileDeleteErrorOccurred } from '../../bloc/profile_delete/profile_delete_state';
import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import {
  AllowSensitiveChanged,
  IsPresentChanged,
  ProfileEditNetworkLoaded,
  ProfileEditNetworkLoading,
  ProfileEditNetworkPutAlert,
  ProfileEditSignInMethodsLoaded,
  ShowActiveStatusChanged,
  type ProfileEditState,
} from '../../bloc/profile_edit/profile_edit_state';
import { Config } from '../../config/config';
import { kAccent, kBlack, kDarkGrey, kInk } from '../../constants/colors';
import { kTextStyle13, kTextStyle16 } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import type { User } from '../../model/user/user';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { openWebView } from '../../utils/open_web_view';
import { FadingCircleSpinner } from '../../widget/component/common/fading_circle_spinner';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZUUnderLineButton } from '../../widget/component/interact/zu_underline_button';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZURouteManager } from '../zu_route_manager';
import { privacyPageUrl, termsPageUrl } from '../auth/widgets/terms_pages';
import { ProfileSwitchField } from '../profile_edit/widgets/profile_switch_field';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { showDeleteAccountAlert } from './delete_account_alert';

export const kUserGuideTitle = '使用說明與設定';

const heading: CSSProperties = {
  ...kTextStyle16,
  fontWeight: 500,
  color: kInk,
  textDecoration: 'underline',
  margin: '16px 20px 8px',
};

type Props = { titleStyle: CSSProperties };

/**
 * A native button inside the list item brings focus and keyboard activation with it; the inline
 * style only strips its default look and stretches it across the row.
 */
function GuideRow(props: {
  title: string;
  glyph: number;
  titleStyle: CSSProperties;
  onTap: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        onClick={props.onTap}
        style={{
          width: '100%',
          minHeight: 52,
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '0 20px',
          background: 'transparent',
          border: 'none',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <TovaloIcon codePoint={props.glyph} color={kInk} />
        <span style={props.titleStyle}>{props.title}</span>
      </button>
    </li>
  );
}

/**
 * Ties one flag of the user to the state that announces its change and the cubit call that saves
 * it. All of them must belong to the same setting: with the wrong `changed` class a switch could
 * keep showing its old value after a save.
 */
type SwitchSpec = {
  label: string;
  /**
   * Also serves as the React key and as part of the test id, so no two entries may share a flag.
   */
  flag: 'isPresent' | 'allowSensitive' | 'showActiveStatus';
  /** What a profile without the flag shows. */
  fallback: boolean;
  /**
   * The class itself, not an instance, because the switch tests states against it with
   * `instanceof`.
   */
  changed: new () => ProfileEditState;
  /**
   * Resolves to whether the value was saved; on false the switch stays where it is.
   */
  submit: (cubit: ProfileEditCubit, value: boolean) => Promise<boolean>;
};

/**
 * The array order is the order on the page. A new entry needs a flag on the user, a state class
 * and a submit method in the cubit.
 */
const kSwitches: readonly SwitchSpec[] = [
  {
    label: '將我顯示在配對區',
    flag: 'isPresent',
    fallback: true,
    changed: IsPresentChanged,
    // Called through the instance, since a bare method reference would lose its `this`.
    submit: (cubit, v) => cubit.submitIsPresent(v),
  },
  {
    label: '允許顯示敏感內容',
    flag: 'allowSensitive',
    fallback: false,
    changed: AllowSensitiveChanged,
    submit: (cubit, v) => cubit.submitAllowSensitive(v),
  },
  {
    label: '顯示我的活躍狀態',
    flag: 'showActiveStatus',
    fallback: true,
    changed: ShowActiveStatusChanged,
    submit: (cubit, v) => cubit.submitShowActiveStatus(v),
  },
];

/** One switch: it shows what the server holds and moves only after a successful save. */
function GuideSwitch({ spec, titleStyle }: { spec: SwitchSpec; titleStyle: CSSProperties }) {
  const cubit = useBloc(ProfileEditCubit);
  // The returned state is ignored, because the value is read from the cubit below; the call is
  // here for the redraw. The filter accepts the end of a load and this flag's own change, and
  // turns down a change of another flag.
  useBlocState(
    cubit,
    (_previous, current) =>
      current instanceof ProfileEditNetworkLoaded || current instanceof spec.changed,
  );
  // `??` falls back only on null or undefined, so a stored false survives: false with a fallback
  // of true gives false, where `||` would give true. The cast relies on the cubit holding a user
  // even before the load has ended.
  const value = (cubit.user as User)[spec.flag] ?? spec.fallback;
  return (
    <ProfileSwitchField
      testId={`guide-switch-${spec.flag}`}
      label={spec.label}
      labelStyle={titleStyle}
      value={value}
      // After a failed load the defaults are not the account's values: nothing to change yet.
      enable={!(cubit.state instanceof ProfileEditNetworkLoading) && !cubit.loadFailed}
      onChanged={(next) => {
        // `next` is not shown right away. The drawn value still comes from the cubit, so a save
        // that yields false needs no rollback; on true the one-key edit, such as `{ isPresent:
        // false }`, is applied to the cubit.
        void spec.submit(cubit, next).then((saved) => {
          if (saved) cubit.applyEdit({ [spec.flag]: next });
        });
      }}
    />
  );
}

export const kSettingsLoadingText = '設定載入中...';
export const kSettingsFailedText = '設定沒有載入成功，請稍後再試';

/** While the settings load, and after a failed load, with a way to ask again. */
function SettingsStatus() {
  const cubit = useBloc(ProfileEditCubit);
  // Only the start and the end of a load matter to this line, so changes of single flags are
  // filtered out.
  const state = useBlocState(
    cubit,
    (_previous, current) =>
      current instanceof ProfileEditNetworkLoading || current instanceof ProfileEditNetworkLoaded,
  );
  const loading = state instanceof ProfileEditNetworkLoading;
  // Draws nothing once a load has succeeded. Loading is tested before failure, so a retry shows
  // the spinner even if the earlier failure is still marked.
  if (!loading && !cubit.loadFailed) return null;
  return (
    <div
      data-testid="user-guide-settings-status"
      role="status"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 0 12px' }}
    >
      {loading ? (
        <>
          <FadingCircleSpinner color={kAccent} size={20} />
          <span style={{ ...kTextStyle13, color: kDarkGrey }}>{kSettingsLoadingText}</span>
        </>
      ) : (
        <>
          <span style={{ ...kTextStyle13, color: kDarkGrey, flex: 1 }}>{kSettingsFailedText}</span>
          <ZUUnderLineButton
            enabled
            color={kInk}
            label={<span style={{ ...kTextStyle13, color: kInk }}>重試</span>}
            onPressed={() => void cubit.fetchUserProfile()}
          />
        </>
      )}
    </div>
  );
}

/**
 * Opens the dialog without waiting for it, so nothing after the call may depend on the user's
 * answer. The caller decides whether a tap outside closes it: the sign-in list allows that, a
 * failed save has to be confirmed.
 */
function showTextDialog(
  context: ViewContext,
  title: string,
  content: string,
  barrierDismissible: boolean,
): void {
  void new StandardModal({
    title,
    content,
    confirmTitle: '確定',
    confirmAction: (dialog) => dialog.navigator.pop(),
  }).show(context, { barrierDismissible });
}

/** "使用說明與設定": links, the sign-in methods, three account switches and deletion. */
export function UserGuideScreen({ titleStyle }: Props) {
  const context = useViewContext();
  // Both cubits must be provided above this page; it looks them up and does not create them.
  const editCubit = useBloc(ProfileEditCubit);
  const deleteCubit = useBloc(ProfileDeleteCubit);

  // A deletion the server refused leaves the user signed in: say why.
  useBlocListener(deleteCubit, (state) => {
    // The same error class can also stand for a failure outside the deletion itself; the flag
    // keeps those from raising this notification.
    if (state instanceof ProfileDeleteErrorOccurred && state.duringDeletion) {
      InAppNotify.showSimpleNotify(state.message);
    }
  });

  // Dialogs are opened from a listener and not while rendering, where each redraw would open
  // another one. The tap on the sign-in row is answered here too: its text arrives as a state, not
  // as a return value.
  useBlocListener(editCubit, (state) => {
    if (state instanceof ProfileEditSignInMethodsLoaded) {
      showTextDialog(context, '登入方式', state.text, true);
    } else if (state instanceof ProfileEditNetworkPutAlert) {
      showTextDialog(context, state.title, state.message, false);
    }
  });

  // The page addresses are worked out at the tap, not when the rows are built. The last row opens
  // no page but asks the cubit, and the listener above shows the result.
  const rows: ReactNode[] = [
    <GuideRow
      key="privacy"
      title="隱私政策"
      glyph={TovaloIcons.settings}
      titleStyle={titleStyle}
      onTap={() => openWebView(context, privacyPageUrl())}
    />,
    <GuideRow
      key="terms"
      title="服務條款"
      glyph={TovaloIcons.document}
      titleStyle={titleStyle}
      onTap={() => openWebView(context, termsPageUrl())}
    />,
    <GuideRow
      key="help"
      title="使用說明"
      glyph={TovaloIcons.document}
      titleStyle={titleStyle}
      onTap={() => openWebView(context, Config.helpArticle)}
    />,
    <GuideRow
      key="sign-in"
      title="登入方式"
      glyph={TovaloIcons.signInMethod}
      titleStyle={titleStyle}
      onTap={() => void editCubit.getSignInMethods()}
    />,
  ];

  // Both sections have a zero basis and equal growth, so they share the height left by the
  // headings whatever they contain: with 600px left, each gets 300px and scrolls by itself. The
  // zero minimum height lets a flex item become smaller than its content, which the inner
  // scrolling depends on.
  const body = (
    <div
      data-testid="user-guide-screen"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <h2 style={heading}>使用說明</h2>
      <ul
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehavior: 'auto',
          listStyle: 'none',
          margin: 0,
          padding: 0,
        }}
      >
        {rows}
      </ul>
      <h2 style={heading}>使用設定</h2>
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 20px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SettingsStatus />
        {kSwitches.map((spec) => (
          <GuideSwitch key={spec.flag} spec={spec} titleStyle={titleStyle} />
        ))}
        <div style={{ marginTop: 16, alignSelf: 'flex-start' }}>
          <ZUUnderLineButton
            enabled
            color={kAccent}
            label={<span style={{ ...kTextStyle16, fontWeight: 500, color: kInk }}>刪除帳號</span>}
            onPressed={() => showDeleteAccountAlert(context, deleteCubit)}
          />
        </div>
      </div>
    </div>
  );

  return (
    <TovaloScaffold
      title={
        <span style={{ ...kTextStyle16, fontWeight: 500, color: kInk }}>{kUserGuideTitle}</span>
      }
      // The close button stands at the right; an empty leading keeps a second one off the left.
      leading={[<span key="none" />]}
      trailing={[
        <div key="close">{ZURouteManager.closeCurrentScreenIcon(context, { color: kBlack })}</div>,
      ]}
      body={body}
    />
  );
}
