/*
 * Connects the profile editor's cubits to its photos and form. Edits go from the fields through
 * the actions into the edit cubit; its states come back both as redraws and as one-off effects in
 * a listener, such as new field texts, warnings, notices and opened pages. Text controllers live
 * as long as the page and are filled after a load. Most edits wait for the done button, while
 * display switches and photo changes are handed to the cubit's own methods at once.
 */
import { useEffect, useRef, useState } from 'react';
import { OccupationSelectionCubit } from '../../bloc/occupation_selection/occupation_selection_cubit';
import { OccupationsLoaded } from '../../bloc/occupation_selection/occupation_selection_state';
import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import {
  BirthdayChanged,
  DescriptionAlignmentChanged,
  EditOccupationsInitial,
  EditScenesInitial,
  EditSexualOrientationsInitial,
  EditTagsInitial,
  GenderChanged,
  NameChanged,
  NameEdited,
  ProfileEditNetworkErrorOccurred,
  ProfileEditNetworkInitial,
  ProfileEditNetworkLoaded,
  ProfileEditNetworkLoading,
  ProfileEditNetworkPutAlert,
  type DescriptionAlignment,
} from '../../bloc/profile_edit/profile_edit_state';
import { ProfileEditPhotoCubit } from '../../bloc/profile_edit_photo/profile_edit_photo_cubit';
import { SceneSelectionCubit } from '../../bloc/scene_selection/scene_selection_cubit';
import { SceneTagErrorOccurred } from '../../bloc/scene_selection/scene_selection_state';
import { SexualOrientationCubit } from '../../bloc/sexual_orientation/sexual_orientation_cubit';
import { SexualOrientationsLoaded } from '../../bloc/sexual_orientation/sexual_orientation_state';
import { kInk, kWhite } from '../../constants/colors';
import { kTextStyle16 } from '../../constants/text_styles';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useBackHandler } from '../../platform/navigator/back_handler';
import { TextEditingController } from '../../platform/text_editing/text_editing_controller';
import { useViewContext } from '../../platform/view_context';
import { TagHelper } from '../../utils/tag_helper';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { dismissKeyboard } from '../../widget/component/interact/dismiss_keyboard';
import { useScreenWidth } from '../../widget/component/layout/screen_size';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { TextButton } from '../../widget/component/modal/text_button';
import { navigateToOccupationScreen } from '../occupation_selection/occupation_selection_routes';
import {
  navigateToSceneScreen,
  navigateToTagScreen,
} from '../scene_selection/scene_selection_routes';
import { confirmLeavingEdit } from '../scene_selection/selection_dialogs';
import { navigateToSexualOrientationScreen } from '../sexual_orientation/sexual_orientation_routes';
import { finishProfileEdit, showPutAlert } from './profile_edit_done';
import { ProfileEditFields, type ProfileEditActions } from './profile_edit_fields';
import { ProfileEditPhoto } from './widgets/profile_edit_photo';

const kLoadingText = '載入中';

/** "編輯遙自傳": the photos, the fields, the display switches and "完成". */
export function ProfileEditScreen() {
  const context = useViewContext();
  const edit = useBloc(ProfileEditCubit);
  const photos = useBloc(ProfileEditPhotoCubit);
  const scenes = useBloc(SceneSelectionCubit);
  const occupations = useBloc(OccupationSelectionCubit);
  const orientations = useBloc(SexualOrientationCubit);
  // Every state of the edit cubit redraws the page; the selection fields also follow their lists.
  useBlocState(edit);
  // The filter limits redraws to freshly loaded lists; other states of this cubit do not redraw
  // the page by themselves. The selected entries are read from the cubit during the draw.
  useBlocState(occupations, (_, next) => next instanceof OccupationsLoaded);
  useBlocState(orientations, (_, next) => next instanceof SexualOrientationsLoaded);
  const width = useScreenWidth();
  // Mirrors the cubit's `isCropping` as React state, so that opening or closing the cropper is
  // sure to redraw the page and lock or unlock the fields.
  const [cropping, setCropping] = useState(false);
  const [warnings, setWarnings] = useState({ name: false, gender: false, birthday: false });
  // Null until the cubit first announces an alignment. Until then the text decides: an empty
  // description is centred, any other starts at the leading edge.
  const [align, setAlign] = useState<DescriptionAlignment | null>(null);
  // Made once by the state initialiser and never replaced, so typed text and the fields' link to
  // their controllers survive each redraw.
  const [fields] = useState(() => ({
    name: new TextEditingController(kLoadingText),
    places: new TextEditingController(kLoadingText),
    description: new TextEditingController(kLoadingText),
  }));
  // A ref rather than state, because it must already read true for a second tap that comes before
  // the next draw.
  const leaving = useRef(false);

  // A context without a route counts as being on top; otherwise the page's route has to be the
  // last one in the navigator.
  const isTop = () => context.route === null || context.navigator.routes.at(-1) === context.route;

  /** A profile that loaded shows its texts; until then, and after a failed first load, "載入中". */
  const showLoaded = () => {
    // A user id is the sign that a profile has arrived. With an id, null places become an empty
    // field; without one they show the loading text.
    const loaded = edit.user.id !== null;
    const text = (value: string | null) => value ?? (loaded ? '' : kLoadingText);
    fields.name.text = edit.user.name ?? kLoadingText;
    fields.places.text = text(edit.user.places);
    fields.description.text = text(edit.user.description);
    // The photo cubit is filled again on every call, with an empty list when the user has no
    // photos, so photos and texts come from the same user.
    photos.initPhotos(edit.user.photos ?? []);
  };

  // The cubits are made before the page: the first load may have ended before it drew.
  useEffect(() => {
    // The listener below hears only states emitted after it subscribes, so a load that had already
    // finished would otherwise leave the loading texts standing. Initial and loading states are
    // skipped because the listener will catch their result. A failed load also gets here, and the
    // missing id keeps the loading texts in places and description.
    const state = edit.state;
    if (!(
      state instanceof ProfileEditNetworkInitial || state instanceof ProfileEditNetworkLoading
    )) {
      showLoaded();
    }
    // Once, for the page's first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handles states as events, each once, which is why notices and page openings are here and not
  // in the draw. The actions further down only call the cubit; a selection page opens when the
  // matching state arrives.
  useBlocListener(edit, (state) => {
    if (state instanceof ProfileEditNetworkLoaded) {
      showLoaded();
    } else if (state instanceof NameEdited) {
      // The cubit can replace the typed name; the controller has to be set by hand, since the
      // field does not read `user.name`.
      fields.name.text = state.name ?? '';
    } else if (state instanceof NameChanged) {
      // The updater form keeps the other two flags, even when several changes arrive before the
      // next draw.
      setWarnings((w) => ({ ...w, name: state.isChanged }));
    } else if (state instanceof GenderChanged) {
      setWarnings((w) => ({ ...w, gender: state.isChanged }));
    } else if (state instanceof BirthdayChanged) {
      setWarnings((w) => ({ ...w, birthday: state.isChanged }));
    } else if (state instanceof DescriptionAlignmentChanged) {
      setAlign(state.textAlign);
    } else if (state instanceof EditSexualOrientationsInitial) {
      void navigateToSexualOrientationScreen(context);
    } else if (state instanceof EditScenesInitial) {
      void navigateToSceneScreen(context);
    } else if (state instanceof EditTagsInitial) {
      void navigateToTagScreen(context, state.scene);
    } else if (state instanceof EditOccupationsInitial) {
      void navigateToOccupationScreen(context);
    } else if (state instanceof ProfileEditNetworkErrorOccurred) {
      InAppNotify.showSimpleNotify(state.message);
    } else if (state instanceof ProfileEditNetworkPutAlert) {
      // A refused save needs an answer in a dialog, unlike the error above it, which is only a
      // passing notice.
      showPutAlert(context, state.title, state.message);
    }
  });

  // The selection pages say their own failures while they are on top.
  useBlocListener(scenes, (state) => {
    if (state instanceof SceneTagErrorOccurred && isTop())
      InAppNotify.showSimpleNotify(state.message);
  });

  // Going back asks for confirmation first, so pending edits are not dropped by a single back
  // press.
  useBackHandler(() => void confirmLeavingEdit(context, '離開自傳編輯'));

  const finish = async () => {
    // Saving takes time, and a second tap during it would start another save and could close one
    // page too many.
    if (leaving.current) return;
    leaving.current = true;
    try {
      await finishProfileEdit(context, edit);
    } finally {
      // Released in `finally` because finishing can end with the page still open, for instance
      // when there is no photo or the save did not go through; the button must then work again.
      leaving.current = false;
    }
  };

  const user = edit.user;
  const enable = edit.editEnable;
  const actions: ProfileEditActions = {
    onNameCommit: () => {
      // A tap outside the field also ends up here, even when the name is locked, so without this
      // check a locked name would be submitted again.
      if (!edit.isNameEnable) return;
      edit.onNameChanged(fields.name.text);
      dismissKeyboard();
    },
    // The new value goes into the edit first, then the editing state is updated, and the change is
    // announced last. Birthday follows the same order; keep the two alike.
    onGenderChanged: (gender) => {
      edit.applyEdit({ gender });
      edit.updateEditingState();
      edit.onGenderChanged(gender);
    },
    onBirthdayChanged: (birthday) => {
      edit.applyEdit({ birthday });
      edit.updateEditingState();
      edit.onBirthdayChanged(birthday);
    },
    onRevoke: (field) => {
      if (field === 'name') edit.revokeNameEditing();
      else if (field === 'gender') edit.revokeGenderEditing();
      else edit.revokeBirthdayEditing();
    },
    onPlacesChanged: (places) => edit.applyEdit({ places }),
    // Null and empty count as the same description, so putting an empty text into the field of a
    // user without one makes no edit. Only a text that differs from the user's gets through.
    onDescriptionChanged: (description) => {
      // The controller also reports the texts the page puts in ("載入中", the loaded text).
      if (edit.user.id === null || description === (edit.user.description ?? '')) return;
      edit.applyEdit({ description });
    },
    onDescriptionFocusChanged: (hasFocus) => edit.onDescriptionFocusChanged(hasFocus),
    openOccupations: () => edit.navigateToOccupationEdit(),
    openOrientations: () => edit.navigateToSexualOrientationEdit(),
    openScenes: () => edit.navigateToSceneEdit(),
    openTags: (scene) => edit.navigateToTagEdit(scene),
    // A switch does not wait for the done button: the value goes into the edit and straight to its
    // own submit method. For `showAge` that is `submitShowAge`. The result is not awaited.
    onFlagChanged: (flag, value) => {
      edit.applyEdit({ [flag]: value });
      void edit[kFlagSaves[flag]](value);
    },
  };

  const description = user.description ?? '';
  return (
    <TovaloScaffold
      title={<span style={{ ...kTextStyle16, color: kInk }}>編輯遙自傳</span>}
      leading={[<span key="none" />]}
      trailing={[
        <TextButton key="done" highlight={kWhite} onPress={() => void finish()}>
          <span style={{ ...kTextStyle16, color: kInk }}>完成</span>
        </TextButton>,
      ]}
      body={
        <div
          data-testid="profile-edit-screen"
          style={{
            height: '100%',
            overflowY: 'scroll',
            paddingBottom: 20,
            boxSizing: 'border-box',
          }}
        >
          <ProfileEditPhoto
            width={width}
            disabled={!enable}
            onChanged={(list) => void edit.updatePhoto(list)}
            onCropperPresenting={(presenting) => {
              // Set before the React state, so the redraw it causes already finds the new value in
              // the cubit.
              edit.isCropping = presenting;
              setCropping(presenting);
            }}
          />
          <ProfileEditFields
            snapshot={{
              user,
              genderOptions: edit.genderOptions,
              enable: enable && !cropping,
              nameEnable: edit.isNameEnable,
              genderEnable: edit.isGenderEnable,
              birthdayEnable: edit.isBirthdayEnable,
              warnings,
              descriptionAlign: align ?? (description === '' ? 'center' : 'start'),
              occupationTags: TagHelper.occupationsToZUTagListItemData(
                occupations.selectedOccupationsAndMajors,
              ),
              orientationTags: TagHelper.sexualOrientationToZUTagListItemData(
                orientations.selectedOrientations,
              ),
            }}
            actions={actions}
            nameController={fields.name}
            placesController={fields.places}
            descriptionController={fields.description}
          />
        </div>
      }
    />
  );
}

/**
 * Maps each flag to the name of the cubit method that submits it; `as const` keeps the names
 * literal, so the lookup by flag is type-checked. It also covers flags that have no switch in
 * `kDisplaySwitches`. Although declared below the component, it is read only when a switch
 * changes, after the module has finished loading.
 */
const kFlagSaves = {
  showDistance: 'submitShowDistance',
  showAge: 'submitShowAge',
  showEstimateSelections: 'submitShowEstimateSelections',
  showLikedEvents: 'submitShowLikedEvents',
  showHostedGatherings: 'submitShowHostedGatherings',
  showAppliedGatherings: 'submitShowAppliedGatherings',
  allowSensitive: 'submitAllowSensitive',
  showActiveStatus: 'submitShowActiveStatus',
  isPresent: 'submitIsPresent',
} as const;
