/*
 * Shows the celebration page after a match, with both avatars and two ways to leave. The partner
 * comes from the chat held by EncounterMatchCubit, while the own photo comes from the cubit's
 * state once it is loaded. Both buttons go through onCloseHandler, which runs the caller's
 * callback, removes this page's route and then opens the chat room if that was asked for. That
 * order matters to callers, because their callback still finds the page in the navigator.
 */
import { EncounterMatchCubit } from '../../bloc/encounter_match/encounter_match_cubit';
import {
  EncounterMatchLoaded,
  EncounterMatchLoading,
} from '../../bloc/encounter_match/encounter_match_state';
import { kInk, kLightGrey, kWhite } from '../../constants/colors';
import { kTextStyle16, textStyle } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { ZuAvatarImage } from '../../widget/component/image/zu_avatar_image';
import { useScreenWidth } from '../../widget/component/layout/screen_size';
import { TextButton } from '../../widget/component/modal/text_button';
import { ZURouteManager } from '../zu_route_manager';

export const kMatchTitle = '配對成功 !!';

type Props = {
  /** Run when the screen is left, before whatever opens next. */
  onClosed?: () => void;
};

/**
 * A white rule of the given thickness. Without flex set to none, a column short of space could
 * shrink the rule away. It is hidden from screen readers as pure decoration.
 */
const line = (height: number) => (
  <div style={{ height, background: kWhite, flex: 'none' }} aria-hidden />
);

function Head() {
  return (
    <div style={{ padding: '40px 0', flex: 'none' }}>
      <div style={{ padding: '0 60px' }}>{line(2)}</div>
      <h1
        style={{
          margin: 0,
          padding: 10,
          textAlign: 'center',
          color: kWhite,
          fontSize: 48,
          fontWeight: 500,
          lineHeight: 1.3,
        }}
      >
        {kMatchTitle}
      </h1>
      <div style={{ padding: '0 60px', display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 4 }}>{line(2)}</div>
        <span style={{ padding: '0 12px', display: 'inline-flex' }}>
          <TovaloIcon codePoint={TovaloIcons.encounterTitle} size={30} color={kWhite} />
        </span>
        <div style={{ flex: 4 }}>{line(2)}</div>
      </div>
    </div>
  );
}

function Action({
  label,
  enabled,
  onPress,
}: {
  label: string;
  /**
   * Disables the press and also fades the button to 0.4, so the two cannot drift apart.
   */
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <TextButton
      highlight={kLightGrey}
      disabled={!enabled}
      onPress={onPress}
      style={{ width: '100%', padding: 20, opacity: enabled ? 1 : 0.4 }}
    >
      <span style={textStyle(kTextStyle16, kWhite, { textAlign: 'center' })}>{label}</span>
    </TextButton>
  );
}

/**
 * Leaves the screen: the caller's close action first, then the pop, then the page that opens
 * next. A second tap while the screen is leaving does nothing.
 */
function onCloseHandler(
  context: ViewContext,
  onClosed: (() => void) | undefined,
  { pagePresent }: { pagePresent?: () => void } = {},
): void {
  // The context supplies this page's own route, which is what lets the handler act on this page
  // rather than on whichever one is on top.
  const { navigator, route } = context;
  // Once the first tap has removed the route it is no longer in the list, so a later tap ends here
  // and onClosed does not run again. A context without a route skips this check as well as the
  // removal below.
  if (route !== null && !navigator.routes.includes(route)) return;
  onClosed?.();
  // Has to come after the callback and before the next page is opened. Removing it earlier would
  // hide the page from onClosed; removing it later would open the chat room on top of the match
  // screen.
  if (route !== null) navigator.removeRoute(route);
  pagePresent?.();
}

/** The celebration of a mutual like: both avatars, then into the chat or back to matching. */
export function EncounterMatchScreen({ onClosed }: Props) {
  const context = useViewContext();
  const cubit = useBloc(EncounterMatchCubit);
  const state = useBlocState(cubit);
  // The 30 matches the page's two side paddings of 15. Dividing by 1.9 instead of 2 makes the
  // avatars overlap: at a width of 390 each is 360 / 1.9, about 189.5, so the pair needs about 379
  // of the 360 available and shares some 19 pixels in the middle.
  const diameter = (useScreenWidth() - 30) / 1.9;
  const chat = cubit.chat;
  // Null in every state but the loaded one, so the own avatar then gets no photo; whether it shows
  // its loading form is decided separately by the loading state.
  const me = state instanceof EncounterMatchLoaded ? state.me : null;
  const chatId = chat.id;
  return (
    <main
      data-testid="encounter-match-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: kInk,
        display: 'flex',
        flexDirection: 'column',
        padding: 'env(safe-area-inset-top, 0px) 15px env(safe-area-inset-bottom, 0px) 15px',
        boxSizing: 'border-box',
      }}
    >
      <Head />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          data-testid="match-avatar-me"
          data-loading={state instanceof EncounterMatchLoading}
          style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }}
        >
          <ZuAvatarImage
            photo={me?.photo ?? null}
            diameter={diameter}
            fit="cover"
            loading={state instanceof EncounterMatchLoading}
            spinner
          />
        </div>
        <div
          data-testid="match-avatar-partner"
          style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}
        >
          <ZuAvatarImage
            photo={chat.photo}
            diameter={diameter}
            fit="cover"
            loading={false}
            spinner
          />
        </div>
      </div>
      {line(1)}
      <Action
        label="前往聊天"
        enabled={chatId !== null}
        onPress={() =>
          onCloseHandler(context, onClosed, {
            // Passed as a callback because it must wait until onCloseHandler has removed this
            // route.
            pagePresent: () => {
              // The button is already disabled for a null id. The check also narrows the type, so
              // that the navigation call receives a number.
              if (chatId !== null) {
                void ZURouteManager.navigateToChatRoom(context, chatId, { chatRoom: chat });
              }
            },
          })
        }
      />
      {line(1)}
      <Action label="繼續配對" enabled onPress={() => onCloseHandler(context, onClosed)} />
      {line(1)}
      <div style={{ height: 20, flex: 'none' }} />
    </main>
  );
}
