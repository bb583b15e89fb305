// Loaded on demand (see index.ts): the animation and gesture features and the animation engine,
// which the first screen does not need to draw.
import { animate, domMax } from 'motion/react';

export { animate };
export default domMax;
