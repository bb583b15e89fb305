/*
 * Lays out the occupation page from its props and keeps no state of its own; taps leave through
 * the callbacks. The flow picks the palette and the controls: registration gets the prompt with a
 * search link beside it and a set of underlined buttons at the end, while editing gets one centred
 * link under the chips. In both flows the layout's own done action also calls onFinish.
 */
import { kAccent, kDarkGrey } from '../../constants/colors';
import { kTextStyle13, kTextStyle16 } from '../../constants/text_styles';
import type { Occupation } from '../../model/occupation/occupation';
import { SceneSelectionFlowType } from '../../model/scene/scene_selection_flow_type';
import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { CommonLoadingIcon } from '../../widget/component/common/loading';
import { ZUUnderLineButton } from '../../widget/component/interact/zu_underline_button';
import {
  SceneTagScreenLayout,
  selectionPalette,
} from '../scene_selection/widgets/scene_tag_screen_layout';
import { SelectionChips } from '../scene_selection/widgets/selection_chips';
import { SelectionLink } from '../scene_selection/widgets/selection_link';

export const kOccupationPrompt = '也聊聊你的職業？';

type Props = {
  flow: SceneSelectionFlowType;
  /**
   * An empty list is drawn as loading, so the spinner stays until at least one occupation arrives.
   */
  occupations: readonly Occupation[];
  /**
   * Disables registration's "略過" and "完成" while a submit runs. The layout's done action is not
   * given this flag, and relies on the screen's own busy check.
   */
  submitting: boolean;
  onToggle: (item: ZUTagListItemData) => void;
  /**
   * Reached from the search link in both flows, and also from "其他" in registration.
   */
  onMore: () => void;
  /** "略過" of registration. */
  onSkip: () => void;
  /** "完成": registration's last step, or back to the profile editor. */
  onFinish: () => void;
};

/** "職業/學業": the occupation chips and the way to search for or create more. */
export function OccupationSelectionView({
  flow,
  occupations,
  submitting,
  onToggle,
  onMore,
  onSkip,
  onFinish,
}: Props) {
  const palette = selectionPalette(flow);
  const registering = flow === SceneSelectionFlowType.register;
  // The label is an element with its own style, so the colour is set there as well as passed to
  // the button. Colour and enabled are separate arguments: "略過" is dark grey in either state,
  // while "完成" turns dark grey when it is disabled.
  const underlined = (label: string, color: string, enabled: boolean, onPressed: () => void) => (
    <ZUUnderLineButton
      label={<span style={{ ...kTextStyle16, color }}>{label}</span>}
      color={color}
      enabled={enabled}
      onPressed={onPressed}
    />
  );
  // The body is its own scroll area: minHeight 0 lets it shrink below the height of its chips
  // inside a flex column, so a long list scrolls here instead of stretching the page.
  return (
    <SceneTagScreenLayout
      testId="occupation-selection-screen"
      flow={flow}
      title="職業/學業"
      onDone={onFinish}
      body={
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '5px 15px 40px' }}>
          {registering && (
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 10, marginBottom: 16 }}>
              <p style={{ ...kTextStyle16, color: palette.foreground, margin: 0 }}>
                {kOccupationPrompt}
              </p>
              <SelectionLink textStyle={{ ...kTextStyle13, color: kDarkGrey }} onPress={onMore}>
                搜尋或自訂更多
              </SelectionLink>
            </div>
          )}
          {occupations.length === 0 ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
              <CommonLoadingIcon color={palette.foreground} />
            </div>
          ) : (
            <SelectionChips
              items={occupations}
              palette={palette}
              textStyle={kTextStyle13}
              onTap={onToggle}
            />
          )}
          {!registering && (
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
              <SelectionLink textStyle={{ ...kTextStyle16, color: kAccent }} onPress={onMore}>
                搜尋或自訂更多
              </SelectionLink>
            </div>
          )}
          {registering && (
            <>
              <div style={{ marginTop: 16 }}>
                {underlined('其他', palette.foreground, true, onMore)}
              </div>
              <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 50 }}>
                {underlined('略過', kDarkGrey, !submitting, onSkip)}
                {underlined(
                  '完成',
                  submitting ? kDarkGrey : palette.foreground,
                  !submitting,
                  onFinish,
                )}
              </div>
            </>
          )}
        </div>
      }
    />
  );
}
