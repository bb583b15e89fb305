// Loaded on demand (see index.ts): the animation and gesture features and the animation engine,
// which the first screen does not need to draw.
import { animate, domMax } from 'motion/react';

/**
 * @public Read through the on-demand module in index.tsx, a road the dead-code check cannot
 * follow.
 */
export { animate };
export default domMax;
