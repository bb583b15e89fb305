/*
 * Shows a titled dialog with a close icon, a description and the caller's content, sliding in and
 * fading out. The dialog's body is wrapped in a `CallerScope` made from the caller's scope, and
 * the close handler reads the counters from the caller's context, not the dialog's. The counters
 * cubit must therefore be readable where the caller sits. Closing by the icon reports the counts,
 * resets them and removes the route, in that order.
 */
import { m } from '../../../platform/motion';
import type { ReactNode } from 'react';
import { kInk } from '../../../constants/colors';
import { kTextStyle21, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { kDialogContent, kDialogTitle } from '../../../platform/a11y/dialog_surface';
import type { CubitClass } from '../../../platform/bloc';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import type { ViewContext } from '../../../platform/view_context';
import { EncounterProvider } from '../../../provider/encounter_provider';
import { TovaloIcon } from '../common/tovalo_icon';
import { IconButton } from '../interact/icon_button';
import { CallerScope } from './caller_scope';
import type { PotentialLikeCounters } from './feature_dialog_contents';
import { StandardModal } from './standard_modal';

/**
 * Shared by the slide and by the dialog's own `transitionDuration`, which keeps the two in step.
 * Motion counts in seconds, hence the division: 400 becomes 0.4.
 */
const kTransitionMs = 400;
/**
 * Cubic Bézier control points (x1, y1, x2, y2): a fast start that settles gently.
 */
const linearToEaseOut = [0.35, 0.91, 0.33, 0.97] as const;
/**
 * Hardly changes at first and then speeds up, so the closing dialog stays almost opaque early in
 * its fade.
 */
const easeInExpo = [0.95, 0.05, 0.795, 0.035] as const;

/** Slides up from one dialog height below while opening; fades while closing. */
function SlideUp({ children }: { children: ReactNode }) {
  return (
    <m.div
      initial={{ y: '100%' }}
      animate={{ y: 0, transition: { duration: kTransitionMs / 1000, ease: linearToEaseOut } }}
      exit={{ opacity: 0, transition: { duration: kTransitionMs / 1000, ease: easeInExpo } }}
    >
      {children}
    </m.div>
  );
}

/**
 * The potential-like prompt of the encounter deck. Its close icon sends what the prompt
 * achieved (without waiting) and resets the counters.
 */
export function showUpgradeLikeModal<C extends PotentialLikeCounters>(
  context: ViewContext,
  content: ReactNode,
  description: ReactNode,
  countersType: CubitClass<C>,
): void {
  // Only the close icon calls this; content that removes the dialog by itself neither reports nor
  // resets the counters here.
  const closePrompt = (dialog: ViewContext) => {
    const counters = context.read(countersType);
    // Both counts are read as arguments before the reset below: after 5 attempts with 2
    // conversions the report is given 2 and 5. Resetting first would send the cleared counts. A
    // rejected report is recorded and doesn't hold up the closing.
    EncounterProvider.logDirectLikePromotion(counters.conversionCnt, counters.attemptCnt).catch(
      (error: unknown) => CrashReporting.shared.recordError(error),
    );
    counters.resetPotentialLikeCounters();
    if (dialog.route) dialog.navigator.removeRoute(dialog.route);
  };
  void StandardModal.showStandardModal(
    context,
    false,
    (dialog) => (
      <CallerScope scope={context.scope}>
        <div
          data-testid="upgrade-like-modal"
          style={{ width: 'calc(min(100vw, 480px) - 40px)', padding: '12px 0' }}
        >
          <div
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minHeight: 44,
            }}
          >
            <div style={{ position: 'absolute', left: 4 }}>
              <IconButton label="關閉" size={28} color={kInk} onPress={() => closePrompt(dialog)}>
                <TovaloIcon codePoint={TovaloIcons.close} size={28} color={kInk} />
              </IconButton>
            </div>
            <span {...kDialogTitle} style={textStyle(kTextStyle21, kInk)}>
              升級好感
            </span>
          </div>
          <div {...kDialogContent} style={{ marginTop: 18, padding: '0 12px' }}>
            {description}
          </div>
          {content}
        </div>
      </CallerScope>
    ),
    { horizontal: 10, vertical: 0 },
    (page) => <SlideUp>{page}</SlideUp>,
    { transitionDuration: kTransitionMs },
  );
}
