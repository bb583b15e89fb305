/**
 * Draws a column of small dashes, their number taken from the length and spread over the parent's
 * height.
 */
type Props = {
  length: number;
  dashColor: string;
};

const kDash = 4;
const kGap = 2;

/** A vertical dashed line filling the height it is given. */
export function DashedSeparator({ length, dashColor }: Props) {
  // Rounding down drops a partial dash: length 10 gives floor(10 / 4) = 2 dashes and a minHeight
  // of 2 * 6 = 12.
  const count = Math.floor(length / kDash);
  return (
    <div
      data-testid="dashed-separator"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: '100%',
        minHeight: count * (kDash + kGap),
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-testid="dash"
          style={{
            display: 'block',
            width: 2,
            height: kDash,
            marginBottom: kGap,
            borderRadius: 2,
            background: dashColor,
            flex: 'none',
          }}
        />
      ))}
    </div>
  );
}
