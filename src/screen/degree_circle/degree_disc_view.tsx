import { kAccent } from '../../constants/colors';
import { degreeDiscDiameter } from './degree_disc';

/** The red disc of a heart degree, centred in a box `size` across. */
export function DegreeDiscView({
  size,
  value,
  testId,
}: {
  size: number;
  value: number;
  testId: string;
}) {
  const disc = degreeDiscDiameter(size, value);
  return (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: disc,
        height: disc,
        marginLeft: -disc / 2,
        marginTop: -disc / 2,
        borderRadius: '50%',
        background: kAccent,
      }}
    />
  );
}
