/*
 * Shows the encounter filter under a title bar and switches its body between a spinner, a reload
 * prompt and the form handed in by the caller, all driven by one EncounterFilterCubit. The cubit
 * does the loading and saving; the page reads its state on each render and calls back into it from
 * 完成 and 重新載入. A successful save removes the page's own route, while back goes through the leave
 * dialog.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { EncounterFilterCubit } from '../../bloc/encounter_filter/encounter_filter_cubit';
import {
  EncounterFilterChanging,
  EncounterFilterErrorOccurred,
  EncounterFilterInitial,
} from '../../bloc/encounter_filter/encounter_filter_state';
import { kAccent, kInk, kSurface } from '../../constants/colors';
import { kTextStyle16, textStyle } from '../../constants/text_styles';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useBackHandler } from '../../platform/navigator';
import { useViewContext } from '../../platform/view_context';
import { kNoSettingsText } from '../../repository/profile_repository';
import { FadingCircleSpinner } from '../../widget/component/common/fading_circle_spinner';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZUNavigationLoadingCircle } from '../../widget/component/interact/zu_navigation_loading_circle';
import type { ScrollController } from '../../widget/component/layout/scroll_controller';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { TextButton } from '../../widget/component/modal/text_button';
import { showLeaveEncounterFilterDialog } from './encounter_filter_leave';

export const kEncounterFilterTitle = '配對篩選條件';

/**
 * minHeight instead of height lets content taller than the viewport grow and scroll. Both uses end
 * with a 100 px spacer, which lifts the visible part 50 px above the true centre.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

type Props = {
  scrollController: ScrollController;
  /** The form, once the filter is loaded. */
  form: ReactNode;
};

/**
 * The frame of the encounter filter: "完成" saves and closes once the server has the filter (a
 * failure is shown and the page stays with the edits); back asks before leaving.
 */
export function EncounterFilterPage({ scrollController, form }: Props) {
  const context = useViewContext();
  const cubit = useBloc(EncounterFilterCubit);
  const state = useBlocState(cubit);
  const body = useRef<HTMLDivElement | null>(null);

  // Runs after the commit, when the ref holds the scrolling div. That div is the same element for
  // the spinner, the prompt and the form, so one attachment outlives the change between them.
  // Whatever attach returns becomes the effect's cleanup, run on unmount or when another
  // controller is passed.
  useEffect(() => {
    if (body.current === null) return;
    return scrollController.attach(body.current);
  }, [scrollController]);

  useBlocListener(cubit, (s) => {
    if (s instanceof EncounterFilterErrorOccurred) InAppNotify.showSimpleNotify(s.message);
  });

  // The dialog opens even when nothing was edited, as no comparison with the saved filter is made
  // here.
  useBackHandler(() => showLeaveEncounterFilterDialog(context));

  const filter = state.data.filter;
  const busy = state instanceof EncounterFilterChanging;
  // The initial state counts as loading too; otherwise the reload prompt would flash up before the
  // first load has begun.
  const loading = filter === null && (busy || state instanceof EncounterFilterInitial);

  const done = async () => {
    // Nothing while a load or a save runs (a double tap sends one save).
    if (!cubit.editEnable || cubit.filter === null) return;
    if (!(await cubit.submitEncounterFilter())) return;
    // The page may have been left during the await, so the route is removed only if it is still in
    // the stack. removeRoute takes out this very route, where a plain pop would close whatever
    // lies on top, such as an open leave dialog.
    const route = context.route;
    if (route !== null && context.navigator.routes.includes(route)) {
      context.navigator.removeRoute(route);
    }
  };

  // During the first load busy is true but filter is null, so 完成 stays visible and its tap ends at
  // the guard in done.
  const trailing =
    busy && filter !== null ? (
      <ZUNavigationLoadingCircle key="saving" />
    ) : (
      <TextButton key="done" highlight={kSurface} onPress={() => void done()}>
        <span style={textStyle(kTextStyle16, kInk)}>完成</span>
      </TextButton>
    );

  // The order of the tests matters: a held filter wins over busy, so the form stays mounted while
  // a save runs. The last branch is reached with no filter and nothing running, for example after
  // a failed load.
  let content: ReactNode;
  if (filter !== null) {
    content = form;
  } else if (loading) {
    content = (
      <Centred>
        <FadingCircleSpinner color={kAccent} size={40} durationMs={1200} />
        <div style={{ height: 20 }} />
        <span style={textStyle(kTextStyle16, kInk)}>載入中...</span>
        <div style={{ height: 100 }} />
      </Centred>
    );
  } else {
    content = (
      <Centred>
        <span style={textStyle(kTextStyle16, kInk)}>{kNoSettingsText}</span>
        <div style={{ height: 20 }} />
        <TextButton highlight={kSurface} onPress={() => void cubit.getSettings()}>
          <span style={textStyle(kTextStyle16, kInk, { textDecoration: 'underline' })}>
            重新載入
          </span>
        </TextButton>
        <div style={{ height: 100 }} />
      </Centred>
    );
  }

  return (
    <TovaloScaffold
      backgroundColor={kSurface}
      title={<span style={textStyle(kTextStyle16, kInk)}>{kEncounterFilterTitle}</span>}
      // Nothing at the leading side: the page is left by "完成" or by back, which asks first.
      leading={[<div key="none" />]}
      trailing={[trailing]}
      body={
        <div
          ref={body}
          data-testid="encounter-filter-scroll"
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {content}
        </div>
      }
    />
  );
}
