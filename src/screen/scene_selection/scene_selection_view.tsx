/*
 * Lays out the scene page from its props alone and keeps no state of its own. Both flows share the
 * layout and the chips; registration adds the introduction and a bottom bar with skip and next,
 * while profile editing finishes through the layout's onDone. Toggles and button presses go back
 * to the owner through the callbacks.
 */
import { kTextStyle16 } from '../../constants/text_styles';
import type { Scene } from '../../model/scene/scene';
import { SceneSelectionFlowType } from '../../model/scene/scene_selection_flow_type';
import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { AutoSizeText } from '../../widget/component/common/auto_size_text';
import { CommonLoadingIcon } from '../../widget/component/common/loading';
import { SceneTagScreenLayout, selectionPalette } from './widgets/scene_tag_screen_layout';
import { SelectionBottomBar } from './widgets/selection_bottom_bar';
import { SelectionChips } from './widgets/selection_chips';

/**
 * The line break shows only because the paragraph is styled with white-space pre-line.
 */
export const kSceneIntroduction =
  '用心交流，始於對話開展。\n為了讓未來的新朋友能更容易與你交心，請選擇以下感興趣的領域（可多選）：';

type Props = {
  flow: SceneSelectionFlowType;
  /**
   * An empty list counts as not yet loaded and shows the loading indicator; there is no separate
   * loading flag.
   */
  scenes: readonly Scene[];
  /**
   * Disables next only. Skip stays enabled, and SceneSelectionScreen ignores a leave request while
   * a submission runs.
   */
  submitting: boolean;
  onToggle: (item: ZUTagListItemData) => void;
  /** "下一步" of registration. */
  onNext: () => void;
  /** "略過" of registration, "完成" of profile editing. */
  onLeave: () => void;
};

/** The scene chips as the cubit's state has them; the loading indicator until they arrive. */
export function SceneSelectionView({ flow, scenes, submitting, onToggle, onNext, onLeave }: Props) {
  const palette = selectionPalette(flow);
  const registering = flow === SceneSelectionFlowType.register;
  // Next needs at least one picked scene. With isSelected values false, true, false this is true,
  // so next is enabled unless a save runs; an empty list gives false, which keeps next disabled
  // while the scenes load.
  const anyPicked = scenes.some((scene) => scene.isSelected === true);
  return (
    <SceneTagScreenLayout
      testId="scene-selection-screen"
      flow={flow}
      title={registering ? '感興趣的領域⋯' : '編輯感興趣的領域'}
      onDone={onLeave}
      body={
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 20px 40px' }}>
            {registering && (
              <div style={{ marginBottom: 24 }}>
                <AutoSizeText
                  as="p"
                  maxLines={3}
                  minFontSize={12}
                  style={{
                    ...kTextStyle16,
                    fontSize: 16,
                    color: palette.foreground,
                    whiteSpace: 'pre-line',
                  }}
                >
                  {kSceneIntroduction}
                </AutoSizeText>
              </div>
            )}
            {scenes.length === 0 ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
                <CommonLoadingIcon color={palette.foreground} />
              </div>
            ) : (
              <SelectionChips
                items={scenes}
                palette={palette}
                textStyle={kTextStyle16}
                onTap={onToggle}
              />
            )}
          </div>
          {registering && (
            <SelectionBottomBar
              foreground={palette.foreground}
              skipEnabled
              nextEnabled={!submitting && anyPicked}
              onSkip={onLeave}
              onNext={onNext}
            />
          )}
        </>
      }
    />
  );
}
