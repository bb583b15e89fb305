import { TagDialogItem, type TagDialogSearchResponse } from '../../../model/tag/tag_dialog_item';

/**
 * The suggestion rows for the typed text: a create row unless a tag of exactly that name
 * exists, the found tags not picked yet, then "取消".
 */
export function suggestionRows(
  text: string,
  reply: TagDialogSearchResponse,
  picked: readonly TagDialogItem[],
): TagDialogItem[] {
  const pickedIds = new Set(picked.map((item) => item.id));
  return [
    ...(reply.hasMatch ? [] : [TagDialogItem.addOption(text)]),
    ...reply.items.filter((item) => !pickedIds.has(item.id)),
    TagDialogItem.cancelOption(),
  ];
}

/** The row's text: the create row offers the typed text in straight double quotes. */
export function rowLabel(item: TagDialogItem): string {
  return item.isAddOption ? `新增 "${item.name}"` : item.name;
}

/** The first picked item with that id is dropped; none matching leaves the list. */
export function withoutPicked(
  picked: readonly TagDialogItem[],
  id: number | null,
): TagDialogItem[] {
  const index = picked.findIndex((item) => item.id === id);
  return index < 0 ? [...picked] : picked.filter((_, i) => i !== index);
}

/** What the text left in the field stands for when the dialog is confirmed without a row. */
type TypedPick =
  | { readonly kind: 'none' }
  | { readonly kind: 'picked' }
  | { readonly kind: 'match'; readonly item: TagDialogItem }
  | { readonly kind: 'create'; readonly item: TagDialogItem };

/**
 * The typed text, trimmed: nothing when empty; already picked when a picked item has that
 * name; the found tag of exactly that name; else a new tag to create.
 */
export function typedPick(
  text: string,
  reply: TagDialogSearchResponse | null,
  picked: readonly TagDialogItem[],
): TypedPick {
  const name = text.trim();
  if (name === '') return { kind: 'none' };
  if (picked.some((item) => item.name === name)) return { kind: 'picked' };
  const match = reply?.items.find((item) => item.name === name);
  if (match !== undefined) return { kind: 'match', item: match };
  return { kind: 'create', item: TagDialogItem.addOption(name) };
}
