/*
 * Draws one scene's tags as chips, with a single link to more tags whose place depends on the
 * flow: beside the scene name in registration, centred below the chips in profile editing. The
 * block holds no selection itself; taps go up through the callbacks and the chips follow
 * scene.selections.
 */
import { kAccent, kDarkGrey } from '../../../constants/colors';
import { kTextStyle13, kTextStyle16, kTextStyle22 } from '../../../constants/text_styles';
import type { Scene } from '../../../model/scene/scene';
import { SceneSelectionFlowType } from '../../../model/scene/scene_selection_flow_type';
import type { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';
import { selectionPalette } from './scene_tag_screen_layout';
import { SelectionChips } from './selection_chips';
import { SelectionLink } from './selection_link';

/** One scene on the tag page: its name and link in registration, its tags, the edit link. */
export function SceneTagBlock({
  flow,
  scene,
  onToggle,
  onMore,
}: {
  flow: SceneSelectionFlowType;
  /**
   * A null id or name is turned into undefined, so React leaves the matching attribute off the
   * section.
   */
  scene: Scene;
  onToggle: (item: ZUTagListItemData) => void;
  /**
   * Both links call this, and TagSelectionScreen answers by asking the cubit for the tag dialog of
   * this scene.
   */
  onMore: () => void;
}) {
  const palette = selectionPalette(flow);
  // The heading is left out in profile editing, where the page title already carries the scene's
  // name.
  const registering = flow === SceneSelectionFlowType.register;
  return (
    <section
      data-testid="scene-tag-block"
      data-scene-id={scene.id ?? undefined}
      aria-label={scene.name ?? undefined}
      style={{ marginBottom: 28 }}
    >
      {registering && (
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 12, marginBottom: 12 }}>
          <h2 style={{ ...kTextStyle22, color: palette.foreground, margin: 0 }}>{scene.name}</h2>
          <SelectionLink textStyle={{ ...kTextStyle13, color: kDarkGrey }} onPress={onMore}>
            看更多標籤
          </SelectionLink>
        </div>
      )}
      <SelectionChips
        items={scene.selections}
        palette={palette}
        textStyle={kTextStyle13}
        onTap={onToggle}
      />
      {!registering && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <SelectionLink textStyle={{ ...kTextStyle16, color: kAccent }} onPress={onMore}>
            搜尋或自訂更多
          </SelectionLink>
        </div>
      )}
    </section>
  );
}
