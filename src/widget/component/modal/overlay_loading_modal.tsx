import { kInk, kSuccessGreen, withOpacity } from '../../../constants/colors';
import { kTextStyle16 } from '../../../constants/text_styles';
import { WaveSpinner } from '../common/wave_spinner';

/** The texts callers pass while their work runs; without one the box reads "Loading". */
export const LoadingTexts = {
  creatingGathering: '建立聚會中',
  sendingApplication: '送出報名中',
} as const;

type Props = { size?: number; loadingText?: string };

/** The blocking loading box: a wave spinner over the loading text. */
export function OverlayLoadingModal({ size = 140, loadingText }: Props) {
  return (
    <div
      role="alert"
      aria-busy="true"
      data-testid="overlay-loading-modal"
      style={{
        borderRadius: 20,
        overflow: 'hidden',
        background: withOpacity(kInk, 0.6),
        padding: 10,
        // The box is translucent: frost what shows through so the text stays legible.
        backdropFilter: 'blur(12px)',
        WebkitBackdropFilter: 'blur(12px)',
      }}
    >
      {OverlayLoadingModal.loadingWidget(size, loadingText)}
    </div>
  );
}

OverlayLoadingModal.loadingWidget = (size: number, loadingText?: string) => (
  <div
    style={{
      width: size,
      height: size,
      padding: 16,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'space-around',
    }}
  >
    <WaveSpinner color={kSuccessGreen} size={size / 3} durationMs={1200} bars={5} />
    <div style={{ padding: 8 }}>
      <span style={{ ...kTextStyle16, color: kInk, whiteSpace: 'nowrap' }}>
        {loadingText ?? 'Loading'}
      </span>
    </div>
  </div>
);
