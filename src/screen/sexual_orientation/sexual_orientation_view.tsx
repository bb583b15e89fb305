/*
 * Draws the orientation page from props alone and reports input through callbacks. One fixed flow
 * value picks both the frame's layout and the palette, so the chips match the page around them. An
 * empty list shows the loading icon in place of the chips, while the note and the switch stay
 * visible.
 */
import { kDarkGrey } from '../../constants/colors';
import { kTextStyle16 } from '../../constants/text_styles';
import type { SexualOrientation } from '../../model/sexual_orientation/sexual_orientation';
import { SceneSelectionFlowType } from '../../model/scene/scene_selection_flow_type';
import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { CommonLoadingIcon } from '../../widget/component/common/loading';
import {
  SceneTagScreenLayout,
  selectionPalette,
} from '../scene_selection/widgets/scene_tag_screen_layout';
import { SelectionChips } from '../scene_selection/widgets/selection_chips';
import { ProfileSwitchField } from '../profile_edit/widgets/profile_switch_field';

/**
 * Gives the light palette, the 60px title row and the done button that calls onFinish.
 */
const kFlow = SceneSelectionFlowType.profileEdit;
/** The page's fixed note; the server's maximum, whatever it is, is what limits the picks. */
const kOrientationLimitNote = '（選項多至 3 個）';

type Props = {
  orientations: readonly SexualOrientation[];
  present: boolean;
  /**
   * Governs the switch alone; chips and the done button stay usable while it is false.
   */
  presentEnabled: boolean;
  /**
   * Receives the chip's item rather than the orientation; an orientation with a null name gets no
   * chip, so it cannot be toggled here.
   */
  onToggle: (item: ZUTagListItemData) => void;
  onPresentChanged: (present: boolean) => void;
  onFinish: () => void;
};

/** "性取向": the chips within the server's maximum, its fixed note and the show switch. */
export function SexualOrientationView({
  orientations,
  present,
  presentEnabled,
  onToggle,
  onPresentChanged,
  onFinish,
}: Props) {
  // Needed here for the spinner and the chips; the frame derives its own copy from the same flow.
  const palette = selectionPalette(kFlow);
  return (
    <SceneTagScreenLayout
      testId="sexual-orientation-screen"
      flow={kFlow}
      title="性取向"
      onDone={onFinish}
      body={
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 20px 40px' }}>
          <p style={{ ...kTextStyle16, fontSize: 16, color: kDarkGrey, margin: '0 0 16px' }}>
            {kOrientationLimitNote}
          </p>
          {orientations.length === 0 ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <CommonLoadingIcon color={palette.foreground} />
            </div>
          ) : (
            <SelectionChips
              items={orientations}
              palette={palette}
              textStyle={kTextStyle16}
              onTap={onToggle}
            />
          )}
          <ProfileSwitchField
            testId="present-sexual-orientations"
            label="在個人資料中顯示性取向"
            value={present}
            enable={presentEnabled}
            onChanged={onPresentChanged}
          />
        </div>
      }
    />
  );
}
