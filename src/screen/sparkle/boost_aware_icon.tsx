/*
 * Draws a tab or title glyph that follows the shared boost status. Without a boost it is a plain
 * icon; with one, the same glyph stays in its own colour and a small gold sparkle pulses at its
 * top right corner.
 */
import { m } from '../../platform/motion';
import { SparkleStatusCubit } from '../../bloc/sparkle/sparkle_status_cubit';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { useBloc, useBlocState } from '../../platform/bloc';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { kBoostGold } from './boost_colors';

export type BoostAwareIconProps = {
  glyph: number;
  size: number;
  color: string;
  /** The square of the running-boost look. */
  activeSize: number;
  /** Spoken name; decorative when absent. */
  label?: string;
};

/** A glyph that, while an exposure boost runs, turns into a gently pulsing gold sparkle. */
export function BoostAwareIcon({ glyph, size, color, activeSize, label }: BoostAwareIconProps) {
  // Needs a SparkleStatusCubit provided above it; its state decides between the two looks.
  const state = useBlocState(useBloc(SparkleStatusCubit));
  if (!state.isActive) {
    return <TovaloIcon codePoint={glyph} size={size} color={color} label={label} />;
  }
  // The box takes the larger of the two sizes, so the glyph is not squeezed. With size 24 and
  // activeSize 48 the box is 48 and the sparkle 48 / 3 = 16; the sparkle does not go below 10.
  return (
    <span
      data-testid="boost-active"
      style={{
        position: 'relative',
        width: Math.max(size, activeSize),
        height: Math.max(size, activeSize),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TovaloIcon codePoint={glyph} size={size} color={color} label={label} />
      <m.span
        style={{ position: 'absolute', top: 0, right: 0, display: 'inline-flex' }}
        animate={{ scale: [0.8, 1.15, 0.8], opacity: [0.7, 1, 0.7] }}
        transition={{ duration: 1.6, repeat: Infinity, ease: 'easeInOut' }}
      >
        <TovaloIcon
          codePoint={TovaloIcons.sparkle}
          size={Math.max(10, activeSize / 3)}
          color={kBoostGold}
        />
      </m.span>
    </span>
  );
}
