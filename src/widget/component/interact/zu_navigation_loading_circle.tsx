import { kAccent } from '../../../constants/colors';
import { FadingCircleSpinner } from '../common/fading_circle_spinner';
import { IconButton } from './icon_button';

/** Stands in an app bar where an action is loading; pressing it does nothing. */
export function ZUNavigationLoadingCircle() {
  return (
    <IconButton label="載入中" testId="navigation-loading-circle" size={25} onPress={() => {}}>
      <FadingCircleSpinner color={kAccent} size={25} durationMs={1200} />
    </IconButton>
  );
}
