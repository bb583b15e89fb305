import { createRef, type RefObject } from 'react';
import type { OccupationSelectionCubit } from '../../bloc/occupation_selection/occupation_selection_cubit';
import { Occupation } from '../../model/occupation/occupation';
import { TagDialogItem } from '../../model/tag/tag_dialog_item';
import { Log } from '../../platform/log/log';
import type { ViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import type { TagDialogHandle } from '../../widget/component/custom/tag_dialog_content';
import { TagSelectorContent } from '../../widget/component/custom/tag_selector_content';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';

/** The tag box bound to the occupation cubit: its picks go into the cubit's dialog picks. */
function OccupationSelector({
  cubit,
  handleRef,
}: {
  cubit: OccupationSelectionCubit;
  handleRef: RefObject<TagDialogHandle | null>;
}) {
  return (
    <TagSelectorContent
      name="職業"
      handleRef={handleRef}
      scene={null}
      byteLimit={cubit.nameLengthMax}
      initCache={() => cubit.initOccupationCache()}
      addToCache={(item) => cubit.addToOccupationCache(item)}
      removeFromCache={(id) => cubit.removeFromCachedTags(id)}
      canAdd={(count) => cubit.canAddToOccupationCache(count)}
      searchMoreTags={async (text) => {
        const reply = await cubit.searchMoreOccupations(text);
        // No answer: the cubit has shown why, and the box offers nothing.
        if (reply === null) throw new Error('No occupation search answer');
        return {
          hasMatch: reply.hasMatch,
          items: reply.occupations.map((o) => TagDialogItem.create(o.name ?? '', { id: o.id })),
        };
      }}
      create={async (item) => {
        const created = await cubit.createOccupation(Occupation.create({ name: item.name }));
        if (created === null) throw new Error('The occupation was not created');
        return TagDialogItem.create(created.name ?? item.name, { id: created.id });
      }}
    />
  );
}

/**
 * Opens the occupation dialog, one at a time: while another occupation may be chosen, the box
 * in a dialog whose "新增" applies its picks, the name still typed in the field among them (the
 * occupation of that name, else a new one); at the maximum, a banner says so.
 */
export class OccupationDialogOpener {
  private open = false;

  constructor(
    private readonly context: ViewContext,
    private readonly cubit: OccupationSelectionCubit,
  ) {}

  async show(): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      let allowed: boolean;
      try {
        allowed = await this.cubit.checkSelectionLimit();
      } catch (error) {
        // The maximum is unknown: no dialog opens.
        Log.info(`Occupation dialog not opened: ${String(error)}`);
        return;
      }
      if (!allowed) {
        const max = await this.cubit.getSelectionMax();
        InAppNotify.showGenericNotify(`最多只能選 ${max} 個職業，`, {
          content: '你需要先取消一些選項才能查看更多。',
        });
        return;
      }
      const box = createRef<TagDialogHandle>();
      let confirming = false;
      let shown = true;
      await new StandardModal({
        contentWidget: <OccupationSelector cubit={this.cubit} handleRef={box} />,
        applyDefaultPaddingToContentWidget: false,
        confirmTitle: '新增',
        confirmAction: (dialog) => {
          // A second tap while a typed name is created adds nothing more.
          if (confirming) return;
          confirming = true;
          void (box.current?.pickTyped() ?? Promise.resolve(true)).then((done) => {
            confirming = false;
            // A name the server refused keeps the dialog open with what was typed.
            if (!done || !shown) return;
            this.cubit.saveCachedOccupations();
            ZUNavigator.closeRoute(dialog);
          });
        },
        cancelAction: (dialog) => ZUNavigator.closeRoute(dialog),
      })
        .show(this.context)
        .finally(() => (shown = false));
    } finally {
      this.open = false;
    }
  }
}
