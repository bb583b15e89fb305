/*
 * Lays out the profile editor's form from a snapshot and reports every change through the actions,
 * keeping no state of its own. Name, places and description take their text from controllers owned
 * by the caller; gender, birthday, scenes and switches are read from the snapshot's user. An edit
 * therefore shows only once the caller has changed a controller or passed a new snapshot.
 */
import type { CSSProperties } from 'react';
import type { DescriptionAlignment } from '../../bloc/profile_edit/profile_edit_state';
import type { ProfileFlag } from '../../bloc/profile_edit/profile_flags';
import { kAccent, kDarkGrey, kInk } from '../../constants/colors';
import { kTextStyle13, kTextStyle14, kTextStyle16, textStyle } from '../../constants/text_styles';
import type { Scene } from '../../model/scene/scene';
import type { User } from '../../model/user/user';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import type { TextEditingController } from '../../platform/text_editing/text_editing_controller';
import {
  Utf16LengthLimitingTextInputFormatter,
  Utf8LengthLimitingTextInputFormatter,
} from '../../utils/utf8_length_limiting_text_input_formatter';
import { ProfileTextField } from '../../widget/component/interact/profile_text_field';
import { ProfileDateField } from './widgets/profile_date_field';
import { ProfileEditTagsField } from './widgets/profile_edit_tags_field';
import { ProfileGenderField } from './widgets/profile_gender_field';
import { ProfileSwitchField } from './widgets/profile_switch_field';
import { ProfileTextFormField } from './widgets/profile_text_form_field';

/**
 * The places field stops where the save's limits are: fewer than 15 UTF-16 units (the save
 * refuses 15 or more) and at most 30 UTF-8 bytes.
 */
const kPlacesFormatters = [
  new Utf16LengthLimitingTextInputFormatter(14),
  new Utf8LengthLimitingTextInputFormatter(30),
];

/**
 * The switches are drawn in this order, and the flag is also the React key and part of the test
 * id, so a flag may appear only once. A flag that is null or undefined on the user shows as
 * switched on.
 */
export const kDisplaySwitches: readonly { label: string; flag: ProfileFlag }[] = [
  { label: '顯示距離', flag: 'showDistance' },
  { label: '顯示年齡', flag: 'showAge' },
  { label: '顯示我的興趣探測器', flag: 'showEstimateSelections' },
  { label: '顯示我喜歡的事件', flag: 'showLikedEvents' },
  { label: '顯示我發起的聚會', flag: 'showHostedGatherings' },
  { label: '顯示我報名過的聚會', flag: 'showAppliedGatherings' },
];

/** What the fields show, read from the edit cubit and the selection cubits. */
export type ProfileEditSnapshot = {
  /**
   * The source for gender, birthday, scenes and switch values. Its name, places and description
   * are not read here, as those fields draw from their controllers.
   */
  user: User;
  genderOptions: readonly string[];
  /** Not while loading and not while the cropper is open. */
  enable: boolean;
  /**
   * Name, gender and birthday each have their own switch because each can be changed only once.
   * They are passed to the fields as they are, without being combined with `enable`, so the caller
   * decides them completely.
   */
  nameEnable: boolean;
  genderEnable: boolean;
  birthdayEnable: boolean;
  /**
   * Each flag shows a one-time-change notice under its field, with a button that calls `onRevoke`
   * for that field alone.
   */
  warnings: { name: boolean; gender: boolean; birthday: boolean };
  descriptionAlign: DescriptionAlignment;
  /**
   * Ready-made chips for occupations and orientations, kept apart from `user` so that the caller
   * can fill them from another source. Scene chips, in contrast, are built here from the user's
   * scenes.
   */
  occupationTags: readonly ZUTagListItemData[];
  orientationTags: readonly ZUTagListItemData[];
};

export type ProfileEditActions = {
  /**
   * Wired to both the end of editing and a tap outside the field, so it can run more than once for
   * the same text, or with no change at all. It gets no argument: the handler has to read the name
   * controller.
   */
  onNameCommit: () => void;
  onGenderChanged: (gender: string) => void;
  onBirthdayChanged: (date: Date) => void;
  onRevoke: (field: 'name' | 'gender' | 'birthday') => void;
  onPlacesChanged: (text: string) => void;
  onDescriptionChanged: (text: string) => void;
  onDescriptionFocusChanged: (hasFocus: boolean) => void;
  openOccupations: () => void;
  openOrientations: () => void;
  openScenes: () => void;
  /**
   * Opens the tags of one scene, whereas `openScenes` opens the choice of scenes itself, from the
   * heading's button or from the invitation shown when there are none.
   */
  openTags: (scene: Scene) => void;
  onFlagChanged: (flag: ProfileFlag, value: boolean) => void;
};

/**
 * Shared by the text-like buttons. It is spread first in each style, so the font and colour that
 * follow it add to these values.
 */
const link: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 4,
  cursor: 'pointer',
  textDecoration: 'underline',
};

/**
 * The keys double as the type of the `field` prop of `Warning`, so a notice without a text does
 * not compile.
 */
const warningTexts = {
  name: '稱呼只能修改一次，送出以後就不能再改了哦！',
  gender: '性別只能更改一次，送出後就不能再改了哦！',
  birthday: '生日只能更改一次，送出後就不能再改了哦！',
} as const;

/**
 * Drawn only while its flag is set, so it mounts together with the change it warns about;
 * `role="status"` lets screen readers announce it without taking the focus.
 */
function Warning({ field, onRevoke }: { field: keyof typeof warningTexts; onRevoke: () => void }) {
  return (
    <p
      role="status"
      style={{ ...textStyle(kTextStyle13, kAccent), textAlign: 'center', margin: '4px 0' }}
    >
      {warningTexts[field]}
      <button type="button" onClick={onRevoke} style={{ ...link, ...kTextStyle13, color: kInk }}>
        還原修改
      </button>
    </p>
  );
}

/**
 * Tags without a name are dropped rather than drawn as blank chips: three tags of which one has a
 * null name give two chips. The id travels with each chip, and all are highlighted.
 */
const sceneTags = (scene: Scene) =>
  scene.selections.flatMap((tag) =>
    tag.name === null ? [] : [ZUTagListItemData.create(tag.name, { id: tag.id, highlight: true })],
  );

/** The editor's fields under the photos, top to bottom. */
export function ProfileEditFields({
  snapshot,
  actions,
  nameController,
  placesController,
  descriptionController,
}: {
  snapshot: ProfileEditSnapshot;
  actions: ProfileEditActions;
  nameController: TextEditingController;
  placesController: TextEditingController;
  descriptionController: TextEditingController;
}) {
  // `enable` covers the places, occupation, orientation, description, scene and switch fields. A
  // missing birthday reaches the date field as today's date, so that field cannot tell an unset
  // birthday from one of today.
  const { user, enable, warnings } = snapshot;
  // Null and an empty list are treated alike: both replace the scene rows with the invitation to
  // share interests. A scene without an id is keyed by its position, and a newly selected one
  // starts at opacity 0.
  const scenes = user.scenes ?? [];
  return (
    <div style={{ padding: '10px 20px 0' }}>
      <ProfileTextField
        label="稱呼"
        controller={nameController}
        enable={snapshot.nameEnable}
        onEditingComplete={actions.onNameCommit}
        onTapOutside={actions.onNameCommit}
        testId="profile-name-field"
      />
      {warnings.name && <Warning field="name" onRevoke={() => actions.onRevoke('name')} />}
      <ProfileGenderField
        options={snapshot.genderOptions}
        value={user.gender}
        enable={snapshot.genderEnable}
        onChanged={actions.onGenderChanged}
      />
      {warnings.gender && <Warning field="gender" onRevoke={() => actions.onRevoke('gender')} />}
      <ProfileDateField
        date={user.birthday ?? new Date()}
        enable={snapshot.birthdayEnable}
        onChanged={actions.onBirthdayChanged}
      />
      {warnings.birthday && (
        <Warning field="birthday" onRevoke={() => actions.onRevoke('birthday')} />
      )}
      <ProfileTextField
        label="出沒地點"
        controller={placesController}
        enable={enable}
        inputFormatters={kPlacesFormatters}
        onChanged={actions.onPlacesChanged}
        testId="profile-places-field"
      />
      <ProfileEditTagsField
        label="職業"
        enable={enable}
        tags={snapshot.occupationTags}
        onTap={actions.openOccupations}
        testId="profile-occupations-field"
      />
      <ProfileEditTagsField
        label="性取向"
        enable={enable}
        tags={snapshot.orientationTags}
        onTap={actions.openOrientations}
        testId="profile-orientations-field"
      />
      <ProfileTextFormField
        controller={descriptionController}
        textAlign={snapshot.descriptionAlign}
        enable={enable}
        onChanged={actions.onDescriptionChanged}
        onFocusChanged={actions.onDescriptionFocusChanged}
      />
      <p style={{ ...textStyle(kTextStyle14, kDarkGrey), maxWidth: '50%', margin: '20px 0 8px' }}>
        增加更多關於你的事情，演算法越能推薦你，也越能有話題喔！
      </p>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ ...textStyle(kTextStyle16, kInk), margin: 0 }}>興趣/品味</h2>
        <button
          type="button"
          onClick={actions.openScenes}
          aria-label="編輯興趣/品味"
          style={{ ...link, ...textStyle(kTextStyle16, kInk) }}
        >
          編輯 ›
        </button>
      </div>
      {scenes.length > 0 ? (
        scenes.map((scene, index) => (
          <ProfileEditTagsField
            key={scene.id ?? `scene-${index}`}
            label={scene.name ?? ''}
            enable={enable}
            startOpacity={scene.isNewlySelected ? 0 : 1}
            tags={sceneTags(scene)}
            onTap={() => actions.openTags(scene)}
          />
        ))
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
          <button
            type="button"
            onClick={actions.openScenes}
            style={{ ...link, ...textStyle(kTextStyle16, kAccent) }}
          >
            立即分享你的興趣/品味
          </button>
        </div>
      )}
      <h2 style={{ ...textStyle(kTextStyle16, kInk), margin: '24px 0 0' }}>顯示設定</h2>
      {kDisplaySwitches.map(({ label, flag }) => (
        <ProfileSwitchField
          key={flag}
          testId={`profile-switch-${flag}`}
          label={label}
          value={user[flag] ?? true}
          enable={enable}
          onChanged={(value) => actions.onFlagChanged(flag, value)}
        />
      ))}
    </div>
  );
}
