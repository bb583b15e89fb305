/*
 * Lays out the tag page from its props: one SceneTagBlock for each scene in blocks, under a title
 * that depends on the flow. Registration adds an introduction and a bottom bar, while profile
 * editing gets a leading button for custom tags and finishes through the layout's onDone. Requests
 * for more tags, from that button or from a block, leave through onMore with the scene they
 * concern.
 */
import { kTextStyle16 } from '../../constants/text_styles';
import type { Scene } from '../../model/scene/scene';
import { SceneSelectionFlowType } from '../../model/scene/scene_selection_flow_type';
import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { CommonLoadingIcon } from '../../widget/component/common/loading';
import { TextButton } from '../../widget/component/modal/text_button';
import { SceneTagBlock } from './widgets/scene_tag_block';
import { SceneTagScreenLayout, selectionPalette } from './widgets/scene_tag_screen_layout';
import { SelectionBottomBar } from './widgets/selection_bottom_bar';

export const kTagIntroduction = '讓未來的新朋友能更容易與你交心，請選擇以下感興趣的領域：';

type Props = {
  flow: SceneSelectionFlowType;
  /** The page's scene in profile editing; none in registration. */
  scene: Scene | null;
  /** The scenes to draw, or none while their tags load or the save runs. */
  blocks: readonly Scene[] | null;
  /**
   * Disables both skip and next, unlike the scene page, where skip stays enabled. Profile editing
   * has no bottom bar, so there TagSelectionScreen's own busy check stops a second finish.
   */
  submitting: boolean;
  /**
   * The id is that of the block whose chip was tapped, and it is null when that scene has no id.
   */
  onToggle: (sceneId: number | null, item: ZUTagListItemData) => void;
  onMore: (scene: Scene) => void;
  /** "略過" of registration. */
  onSkip: () => void;
  /** "下一步" of registration, "完成" of profile editing. */
  onFinish: () => void;
};

/** The tag chips of the picked scenes, or of the one scene being edited. */
export function TagSelectionView({
  flow,
  scene,
  blocks,
  submitting,
  onToggle,
  onMore,
  onSkip,
  onFinish,
}: Props) {
  const palette = selectionPalette(flow);
  const registering = flow === SceneSelectionFlowType.register;
  // The leading button acts on the page's own scene, not on a drawn block, so it works while
  // blocks is null. Without a scene it does nothing.
  const more = () => {
    if (scene !== null) onMore(scene);
  };
  // For blocks, null and an empty array differ: null shows the loading indicator, an empty array
  // draws nothing. A block without an id takes its position as key, so the third one gets
  // "scene-2". In profile editing a scene without a name leaves the title as just "編輯".
  return (
    <SceneTagScreenLayout
      testId="tag-selection-screen"
      flow={flow}
      title={registering ? '還願意分享更多 :)' : `編輯${scene?.name ?? ''}`}
      onDone={onFinish}
      leading={
        registering ? undefined : (
          <TextButton highlight={palette.background} onPress={more}>
            <span style={{ ...kTextStyle16, color: palette.foreground, whiteSpace: 'nowrap' }}>
              自訂其他
            </span>
          </TextButton>
        )
      }
      body={
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 20px 40px' }}>
            {registering && (
              <p style={{ ...kTextStyle16, color: palette.foreground, margin: '0 0 24px' }}>
                {kTagIntroduction}
              </p>
            )}
            {blocks === null ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
                <CommonLoadingIcon color={palette.foreground} />
              </div>
            ) : (
              blocks.map((block, index) => (
                <SceneTagBlock
                  key={block.id ?? `scene-${index}`}
                  flow={flow}
                  scene={block}
                  onToggle={(item) => onToggle(block.id, item)}
                  onMore={() => onMore(block)}
                />
              ))
            )}
          </div>
          {registering && (
            <SelectionBottomBar
              foreground={palette.foreground}
              skipEnabled={!submitting}
              nextEnabled={!submitting}
              onSkip={onSkip}
              onNext={onFinish}
            />
          )}
        </>
      }
    />
  );
}
