import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MotionFeatures } from '../platform/motion';
import { Navigator, NavigatorView } from '../platform/navigator';
import { OverlayHost, OverlayManager } from '../platform/overlay';
import { useViewContext, type ViewContext } from '../platform/view_context';

/** Hands the view context of where it stands to the test. */
export function GrabContext({ onContext }: { onContext: (context: ViewContext) => void }) {
  onContext(useViewContext());
  return null;
}

/** The app's frame in small: a page stack with the overlay host above it. */
export function renderWithOverlay(home: ReactNode = null) {
  const navigator = new Navigator();
  // A host drawn earlier in the test redraws without what it showed.
  act(() => OverlayManager.shared.clear());
  let context: ViewContext | null = null;
  const utils = render(
    <MotionFeatures>
      <div className="app-frame">
        <OverlayHost manager={OverlayManager.shared} navigator={navigator}>
          <NavigatorView
            navigator={navigator}
            history={false}
            home={
              <>
                <GrabContext onContext={(c) => (context = c)} />
                {home}
              </>
            }
          />
        </OverlayHost>
      </div>
    </MotionFeatures>,
  );
  return {
    ...utils,
    navigator,
    overlay: OverlayManager.shared,
    context: () => {
      if (!context) throw new Error('not rendered');
      return context;
    },
  };
}
