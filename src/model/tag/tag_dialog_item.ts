import { readInt, requireString, type JsonMap } from '../../utils/json_reader';

/** One row or one picked entry of the tag dialog; also an interest tag of the partner filters. */
export type TagDialogItem = {
  readonly id: number | null;
  readonly name: string;
  /** The row that offers to create the typed text as a new tag. */
  readonly isAddOption: boolean;
  /** The closing row "取消". */
  readonly isCancelOption: boolean;
};

export const TagDialogItem = {
  /** A tag map {"id", "name"}; "name" is required. */
  fromJson(map: JsonMap): TagDialogItem {
    return {
      id: readInt(map, 'id'),
      name: requireString(map, 'name'),
      isAddOption: false,
      isCancelOption: false,
    };
  },
};
