import type { SceneSelectionCubit } from '../../bloc/scene_selection/scene_selection_cubit';
import type { Scene } from '../../model/scene/scene';
import { Tag } from '../../model/scene/tag';
import { TagDialogItem } from '../../model/tag/tag_dialog_item';
import { Log } from '../../platform/log/log';
import type { ViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { TagSelectorContent } from '../../widget/component/custom/tag_selector_content';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';

/** The tag box bound to the cubit: its picks go into the cubit's tag cache. */
export function SceneTagSelector({ cubit, scene }: { cubit: SceneSelectionCubit; scene: Scene }) {
  return (
    <TagSelectorContent
      name={scene.name ?? ''}
      scene={scene}
      byteLimit={cubit.tagNameLengthMax}
      initCache={(id) => cubit.initTagCache(id)}
      addToCache={(item) => cubit.addToTagCache(item)}
      removeFromCache={(id) => cubit.removeFromCachedTags(id)}
      canAdd={(count, id) => cubit.canAddToTagCache(id, count)}
      searchMoreTags={async (text, id) => {
        const reply = await cubit.searchMoreTags(id, text);
        // No answer: the cubit has shown why, and the box offers nothing.
        if (reply === null) throw new Error('No tag search answer');
        return {
          hasMatch: reply.hasMatch,
          items: reply.tags.flatMap((tag) =>
            tag.name === null ? [] : [TagDialogItem.create(tag.name, { id: tag.id })],
          ),
        };
      }}
      create={async (item, id) => {
        const created = await cubit.createTag(id, Tag.create({ name: item.name }));
        if (created === null) throw new Error('The tag was not created');
        return TagDialogItem.create(item.name, { id: created.id });
      }}
    />
  );
}

/**
 * Opens the tag dialog of a scene, one at a time: while the scene may take another tag, the
 * box in a dialog whose "新增" applies its picks; at the maximum, a banner says so.
 */
export class TagDialogOpener {
  private open = false;

  constructor(
    private readonly context: ViewContext,
    private readonly cubit: SceneSelectionCubit,
  ) {}

  async show(asked: Scene): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      const scene = this.cubit.scenes.find((s) => s.id === asked.id) ?? asked;
      let allowed: boolean;
      try {
        allowed = await this.cubit.checkTagSelectionLimit(scene);
      } catch (error) {
        // The maximum is unknown: no dialog opens.
        Log.info(`Tag dialog not opened: ${String(error)}`);
        return;
      }
      if (!allowed) {
        const max = await this.cubit.getTagSelectionMax();
        InAppNotify.showGenericNotify(`${scene.name ?? ''}領域最多只能選 ${max} 個興趣，`, {
          content: '你需要先取消一些選項才能查看更多。',
        });
        return;
      }
      await new StandardModal({
        contentWidget: <SceneTagSelector cubit={this.cubit} scene={scene} />,
        applyDefaultPaddingToContentWidget: false,
        confirmTitle: '新增',
        confirmAction: (dialog) => {
          this.cubit.saveCachedTags();
          ZUNavigator.closeRoute(dialog);
        },
        cancelAction: (dialog) => ZUNavigator.closeRoute(dialog),
      }).show(this.context);
    } finally {
      this.open = false;
    }
  }
}
