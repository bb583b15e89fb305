import { lazyPage } from '../../../platform/navigator/lazy_page';

/**
 * Server HTML, sanitised, drawn with the app's style for each tag. The sanitiser and the HTML
 * parser load with the first one shown (nothing shows until they are there).
 */
export const StyledHtml = lazyPage(() =>
  import('./styled_html_view').then((module) => module.StyledHtmlView),
);
