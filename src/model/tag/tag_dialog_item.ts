import { readInt, requireString, type JsonMap } from '../../utils/json_reader';

/**
 * One row or one picked entry of the tag dialog (also the occupation page, and an interest tag
 * of the partner filters). Compared by identity; lists of picked items are compared by `id`.
 */
export type TagDialogItem = {
  /** None for the row that offers to create the typed text. */
  readonly id: number | null;
  /** The tag's name, or the typed text on the create row. */
  readonly name: string;
  /** The row that offers to create the typed text as a new tag. */
  readonly isAddOption: boolean;
  /** The closing row "取消". */
  readonly isCancelOption: boolean;
};

export const TagDialogItem = {
  /** An ordinary search result. */
  create(name: string, { id = null }: { id?: number | null } = {}): TagDialogItem {
    return { id, name, isAddOption: false, isCancelOption: false };
  },

  /** The row that offers to create `text` as a new tag. */
  addOption(text: string): TagDialogItem {
    return { id: null, name: text, isAddOption: true, isCancelOption: false };
  },

  cancelOption(): TagDialogItem {
    return { id: null, name: '取消', isAddOption: false, isCancelOption: true };
  },

  /** A tag map {"id", "name"}; "name" is required. */
  fromJson(map: JsonMap): TagDialogItem {
    return TagDialogItem.create(requireString(map, 'name'), { id: readInt(map, 'id') });
  },
};

/** What a search callback of the tag dialog gives back. */
export type TagDialogSearchResponse = {
  readonly hasMatch: boolean;
  readonly items: readonly TagDialogItem[];
};
