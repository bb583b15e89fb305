/** The heart degree that fills the badge. */
export const kFullHeartDegree = 97;

/**
 * The red disc's diameter: 3 px at 0, the badge plus 3 px at 97. A value outside 0 to 97 is
 * drawn as the nearest end, so a stray server value never gives a negative size.
 */
export function degreeDiscDiameter(size: number, value: number): number {
  const clamped = Math.min(kFullHeartDegree, Math.max(0, Number.isFinite(value) ? value : 0));
  return (size * clamped) / kFullHeartDegree + 3;
}
