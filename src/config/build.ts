/**
 * Fixed when the bundle is built: true in the development build (and under the tests), false
 * in the production build. Code it guards (debug printers) never runs in production, whatever
 * happens at run time.
 */
export const kDevelopmentBuild: boolean = import.meta.env.MODE !== 'production';
