/*
 * Opens the standard dialog around a filter form and ties its two buttons to the caller's filter
 * cubit. The cubit is read once from the opening context and provided again inside the dialog, so
 * the form edits the same draft that the buttons reset or submit. Confirming runs in a fixed
 * order: log the action, submit the filter, then remove the route.
 */
import { ActionType } from '../../../model/analytics/action_type';
import { BlocProvider, type CubitClass } from '../../../platform/bloc';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import type { ViewContext } from '../../../platform/view_context';
import { ActivityLogProvider } from '../../../provider/activity_logs_provider';
import { CallerScope } from './caller_scope';
import type { PartnerFilterContent, PartnerFilterCubit } from './feature_dialog_contents';
import { PartnerFilterScope } from './partner_filter_scope';
import { StandardModal } from './standard_modal';

/**
 * The partner filter over the caller's filter cubit: "取消" drops the draft, "套用" submits it,
 * a tap outside keeps the draft as edited.
 */
export function partnerFilterModal<C extends PartnerFilterCubit>(
  filterCubitType: CubitClass<C>,
  context: ViewContext,
  screenName: string,
  content: PartnerFilterContent,
): void {
  const cubit = context.read(filterCubitType);
  const isAdmirers = (filterCubitType as CubitClass<PartnerFilterCubit>) === content.admirersCubit;
  let applying = false;
  // Removes this dialog's own route instead of popping the top one, since the confirm path closes
  // after awaits and another route may be on top by then.
  const close = (dialog: ViewContext) => {
    if (dialog.route) dialog.navigator.removeRoute(dialog.route);
  };
  void new StandardModal({
    title: isAdmirers ? '篩選誰喜歡我' : '篩選配對總覽',
    confirmTitle: '套用',
    cancelTitle: '取消',
    applyDefaultPaddingToContentWidget: false,
    // CallerScope carries the opening context's scope into the dialog; the cubit is then offered
    // both by its type and through PartnerFilterScope.
    contentBuilder: (_dialog, scroll) => (
      <CallerScope scope={context.scope}>
        <BlocProvider.value type={filterCubitType} value={cubit}>
          <PartnerFilterScope.Provider value={cubit}>
            {content.form(screenName, scroll)}
          </PartnerFilterScope.Provider>
        </BlocProvider.value>
      </CallerScope>
    ),
    cancelAction: (dialog) => {
      cubit.resetDraftFilterConditions();
      close(dialog);
    },
    confirmAction: async (dialog) => {
      if (applying) return;
      applying = true;
      try {
        await ActivityLogProvider.logAction(
          isAdmirers
            ? ActionType.applyFilterInAdmirersScreen
            : ActionType.applyFilterInMatchOverviewScreen,
        );
      } catch (error) {
        // A lost log line must not keep the user's filter from applying.
        CrashReporting.shared.recordError(error);
      }
      // A failed submit clears the flag but skips the close, so the dialog stays open and confirm
      // can be tapped again.
      try {
        await cubit.submitFilter();
      } finally {
        applying = false;
      }
      close(dialog);
    },
  }).show(context, { barrierDismissible: true });
}
