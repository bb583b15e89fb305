export type ListKeyOptions = {
  /** Which arrow keys move along the list. */
  orientation: 'horizontal' | 'vertical';
  /** Past either end the arrows go round to the other end (else they stop there). */
  wrap: boolean;
};

/**
 * The item that a key moves to in a list of `count` items: the two arrow keys of the list's
 * direction step one item, Home and End go to the ends; any other key gives null.
 */
export function listKeyTarget(
  key: string,
  index: number,
  count: number,
  { orientation, wrap }: ListKeyOptions,
): number | null {
  const [back, forward] =
    orientation === 'horizontal' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowUp', 'ArrowDown'];
  const step = (i: number) => (wrap ? (i + count) % count : Math.max(0, Math.min(count - 1, i)));
  switch (key) {
    case back:
      return step(index - 1);
    case forward:
      return step(index + 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
