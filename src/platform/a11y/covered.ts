/**
 * A layer under the top one: out of reach of taps, the keyboard and assistive technology
 * (`inert` does all three; `aria-hidden` says the same to tools that do not read `inert`).
 */
export function coveredProps(covered: boolean): { inert?: boolean; 'aria-hidden'?: true } {
  return covered ? { inert: true, 'aria-hidden': true } : {};
}

/**
 * A layer playing its exit: hidden from assistive technology, but still taking taps until it
 * has gone, so that a second tap of a double tap never lands on the layer beneath.
 */
export function leavingProps(leaving: boolean): { 'aria-hidden'?: true } {
  return leaving ? { 'aria-hidden': true } : {};
}
