import { useEffect, useState, type ReactElement, type RefObject } from 'react';
import { EncounterFilterCubit } from '../../bloc/encounter_filter/encounter_filter_cubit';
import { EncounterFilterChanging } from '../../bloc/encounter_filter/encounter_filter_state';
import { useBloc, useBlocState, type CubitClass } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { ease, ScrollController } from '../../widget/component/layout/scroll_controller';
import type {
  PartnerFilterContent,
  PartnerFilterCubit,
} from '../../widget/component/modal/feature_dialog_contents';
import { usePartnerFilterCubit } from '../../widget/component/modal/partner_filter_scope';
import { EncounterFilterPage } from './encounter_filter_page';
import { FilterFormView } from './filter_form_view';
import { FilterTagField } from './widgets/filter_tag_field';

export const kEncounterFilterScreen = 'EncounterFilterScreen';
export const kAdmirersScreen = 'AdmirersScreen';

type Props = {
  /** "EncounterFilterScreen", "AdmirersScreen" or another (the match overview's). */
  screenName: string;
  /** The surrounding scroll view's controller; the form makes its own when none is given. */
  scrollController?: ScrollController;
  /** The dialog's scroll box, which the form's own controller then drives. */
  scrollElement?: RefObject<HTMLElement | null>;
};

/** Once the tag field has focus and the frame is drawn, the form scrolls it into view. */
function scrollToTags(controller: ScrollController): () => void {
  return () => {
    requestAnimationFrame(() => controller.animateTo(600, { durationMs: 300, curve: ease }));
  };
}

function useFormScroll({ scrollController, scrollElement }: Props): ScrollController {
  const [controller] = useState(() => scrollController ?? new ScrollController());
  useEffect(() => {
    const element = scrollElement?.current;
    if (element === null || element === undefined) return;
    return controller.attach(element);
  }, [controller, scrollElement]);
  return controller;
}

/** The encounter page: the form on the cubit's server filter, edited in place. */
function EncounterFilterForm({ scrollController }: { scrollController: ScrollController }) {
  const cubit = useBloc(EncounterFilterCubit);
  const state = useBlocState(cubit);
  const filter = state.data.filter;
  const form =
    filter === null ? null : (
      <FilterFormView
        mode="encounterPage"
        genders={cubit.genders}
        onToggleGender={(g) => cubit.toggleGenderSelected(g)}
        ages={cubit.ranges}
        ageBounds={cubit.ageRanges}
        onAges={(range) => (cubit.ranges = range)}
        distance={cubit.distance}
        distanceEnabled={!(state instanceof EncounterFilterChanging)}
        onDistance={(km) => (cubit.distance = km)}
        tagField={(styles) => (
          <FilterTagField
            {...styles}
            tags={filter.likelySelections ?? []}
            onAdd={(item) => cubit.addToLikelySelections(item)}
            onRemove={(id) => cubit.removeFromLikelySelections(id)}
            search={(text) => cubit.searchMoreTags(text)}
            onFocus={scrollToTags(scrollController)}
          />
        )}
        isActive={filter.isActiveOnly ?? false}
        onIsActive={(v) => cubit.changeIsActive(v)}
        hasHumanFace={filter.hasHumanFaceOnly ?? false}
        onHasHumanFace={(v) => cubit.changeHasHumanFace(v)}
      />
    );
  return <EncounterFilterPage scrollController={scrollController} form={form} />;
}

/** A filter dialog: the form on the draft of the dialog's filter cubit. */
function DialogFilterForm({
  cubit,
  screenName,
  scrollController,
}: {
  cubit: PartnerFilterCubit;
  screenName: string;
  scrollController: ScrollController;
}) {
  useBlocState(cubit);
  const data = cubit.commonFilter;
  const draft = data.draftFilters;
  const admirers = screenName === kAdmirersScreen;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 10px' }}>
      <FilterFormView
        mode={admirers ? 'admirersDialog' : 'matchOverviewDialog'}
        syncedWithEncounter={cubit.areFiltersSyncedWithEncounter}
        onApplyEncounter={() => void cubit.applyEncountersFilters()}
        genders={draft.genders}
        onToggleGender={(g) => cubit.toggleGenderSelected(g)}
        ages={[draft.ageFrom, draft.ageTo]}
        ageBounds={[18, 100]}
        onAges={(range) => cubit.changeFilterAgeRange(range)}
        distance={draft.maxDistanceInKM}
        distanceEnabled
        onDistance={(km) => cubit.changeFilterMaxDistanceInKM(km)}
        tagField={(styles) => (
          <FilterTagField
            {...styles}
            tags={draft.likelySelections}
            onAdd={(item) => cubit.addToLikelySelections(item)}
            onRemove={(id) => cubit.removeFromLikelySelections(id)}
            search={(text) => cubit.searchMoreTags(text)}
            onFocus={scrollToTags(scrollController)}
          />
        )}
        isActive={draft.isActive}
        onIsActive={(v) => cubit.changeFilterIsActive(v)}
        hasHumanFace={draft.hasHumanFace}
        onHasHumanFace={(v) => cubit.changeFilterHasHumanFace(v)}
        hasChatHistory={draft.hasChatHistory}
        onHasChatHistory={(v) => cubit.changeFilterHasChatHistory(v)}
      />
    </div>
  );
}

/**
 * The one partner filter form, in the mode its screen name gives: the encounter filter page
 * under `EncounterFilterCubit`, or the admirers' or the match overview's dialog under the
 * dialog's filter cubit.
 */
export function CommonFilterUI(props: Props) {
  const controller = useFormScroll(props);
  const dialogCubit = usePartnerFilterCubit();
  if (props.screenName === kEncounterFilterScreen) {
    return <EncounterFilterForm scrollController={controller} />;
  }
  if (dialogCubit === null) {
    Log.warn(`The filter form for ${props.screenName} has no filter cubit above it`);
    return null;
  }
  return (
    <DialogFilterForm
      cubit={dialogCubit}
      screenName={props.screenName}
      scrollController={controller}
    />
  );
}

/** The form for `screenName`, as the route and the dialogs build it. */
export function commonFilterUI(
  screenName: string,
  options: Omit<Props, 'screenName'> = {},
): ReactElement {
  return <CommonFilterUI screenName={screenName} {...options} />;
}

/**
 * The partner filter dialog's content: the form in the dialog's scroll box. The admirers pass
 * their cubit's class, which gives the dialog its own title.
 */
export function commonFilterDialogContent(
  admirersCubit?: CubitClass<PartnerFilterCubit>,
): PartnerFilterContent {
  return {
    admirersCubit,
    form: (screenName, scroll) => commonFilterUI(screenName, { scrollElement: scroll }),
  };
}
