import { kInk, kWhite } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { EventHeartDeg } from '../../../model/event/event_heart_deg';
import { DegreeDiscView } from '../../degree_circle/degree_disc_view';

export const kEventHeartDegreeSize = 66;

/** The event's heart degree: a red disc growing with the value inside a white circle. */
export function EventHeartDegree({ heartDeg }: { heartDeg: EventHeartDeg }) {
  const size = kEventHeartDegreeSize;
  return (
    <div
      data-testid="event-heart-degree"
      role="img"
      aria-label={`遙溫 ${heartDeg.line1 ?? ''} ${heartDeg.line2 ?? ''}`.trim()}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        background: kWhite,
        overflow: 'hidden',
      }}
    >
      <DegreeDiscView size={size} value={heartDeg.degValue ?? 0} testId="event-heart-degree-disc" />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          // Four characters fill the circle: no spacing between them.
          ...textStyle(kTextStyle16, kInk, { fontWeight: 400, letterSpacing: 0 }),
        }}
      >
        <FittedLine text={heartDeg.line1 ?? ''} />
        <FittedLine text={heartDeg.line2 ?? ''} />
      </div>
    </div>
  );
}

/** 16 pt, smaller where the line would be wider than the circle (a wide character counts 1). */
function FittedLine({ text }: { text: string }) {
  const width = [...text].reduce((sum, c) => sum + (c.charCodeAt(0) > 0x2e80 ? 1 : 0.55), 0);
  return <span style={{ fontSize: Math.min(16, 54 / Math.max(1, width)) }}>{text}</span>;
}
