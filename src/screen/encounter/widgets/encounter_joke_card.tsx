/*
 * Shows the card lying under the deck in one of two forms that share `JokeBody`. While cards
 * remain, it is a plain title and text with no count. Once `isEncounterRunningOut` is set, the
 * count from `CountDownCubit` drives both the line at the top and whether the frame is given
 * `onRefresh`, so the text and the gesture change together when it reaches 0.
 */
import { CountDownCubit } from '../../../bloc/count_down/count_down_cubit';
import { kBlack, kDarkGrey, kInk } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { ProfileCardFrame } from '../../profile_card/profile_card_frame';

export type EncounterJokeCardProps = {
  title: string;
  text: string;
  /** The deck ran out: the countdown, then pull to refresh. */
  isEncounterRunningOut?: boolean;
  /**
   * Used only in the running-out form, and handed on only when the count is 0.
   */
  onRefresh?: () => Promise<unknown>;
};

/**
 * A count of 3 gives "3 秒後下拉更新" in dark grey; 0 gives the pull-down hint in ink.
 */
function countLine(count: number): { text: string; color: string } {
  return count < 1
    ? { text: '下拉更新 ↓', color: kInk }
    : { text: `${count} 秒後下拉更新`, color: kDarkGrey };
}

/**
 * A null `count` means no countdown line, while 0 is a real count with its own text, so test for
 * null and not for falsiness. Keep the title an `h2`: `EncounterView` looks that element up to
 * move focus here when the last card leaves.
 */
function JokeBody({ title, text, count }: { title: string; text: string; count: number | null }) {
  const line = count === null ? null : countLine(count);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 12, flex: 'none' }} />
      <div
        data-testid="encounter-joke-card"
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          border: `1.5px solid ${kBlack}`,
          borderRadius: 50,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {line && (
          <span
            data-testid="joke-count-line"
            style={{
              ...textStyle(kTextStyle16, line.color),
              position: 'absolute',
              top: 20,
              left: 0,
              right: 0,
              textAlign: 'center',
            }}
          >
            {line.text}
          </span>
        )}
        <h2 style={{ ...textStyle(kTextStyle16, kInk), margin: 0, textAlign: 'center' }}>
          {title}
        </h2>
        <p
          data-testid="joke-text"
          style={{
            ...textStyle(kTextStyle16, kInk),
            margin: 0,
            padding: '40px 5px',
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {text}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <TovaloIcon codePoint={TovaloIcons.logo} color={kInk} />
        </div>
      </div>
      <div style={{ height: 40, flex: 'none' }} />
    </div>
  );
}

/**
 * A component of its own so that the cubit is read only in this form; a `CountDownCubit` must be
 * provided above it.
 */
function RunningOutCard({ title, text, onRefresh }: EncounterJokeCardProps) {
  const countDown = useBloc(CountDownCubit);
  const count = useBlocState(countDown);
  // Without a handler until the count is 0, so a pull during the countdown can't call `onRefresh`.
  return (
    <ProfileCardFrame onRefresh={count === 0 ? onRefresh : undefined}>
      <JokeBody title={title} text={text} count={count} />
    </ProfileCardFrame>
  );
}

/**
 * The card under the deck: a tip or joke while cards remain; when they ran out, the reason
 * with a countdown after which pulling the card down asks for new ones.
 */
export function EncounterJokeCard(props: EncounterJokeCardProps) {
  if (props.isEncounterRunningOut) return <RunningOutCard {...props} />;
  return (
    <ProfileCardFrame>
      <JokeBody title={props.title} text={props.text} count={null} />
    </ProfileCardFrame>
  );
}
