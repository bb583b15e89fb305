import { readInt, readString, type JsonMap } from '../../utils/json_reader';
import type { MyRadioSelectItem } from '../common/my_radio_select_item';

/** A reason offered when reporting a user; the comment is the reporter's own note. */
export type ReportReason = {
  readonly id: number | null;
  readonly name: string | null;
  readonly comment: string | null;
};

export const ReportReason = {
  create(init: Partial<ReportReason> = {}): ReportReason {
    return { id: null, name: null, comment: null, ...init };
  },

  fromJson(map: JsonMap): ReportReason {
    return {
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      comment: readString(map, 'comment'),
    };
  },

  toJson(reason: ReportReason): JsonMap {
    return { id: reason.id, name: reason.name, comment: reason.comment };
  },

  /** A radio row; only a reason with both an id and a name has one. */
  toRadioSelectItems(reason: ReportReason): MyRadioSelectItem | null {
    if (reason.id === null || reason.name === null) return null;
    return { id: reason.id, label: reason.name };
  },
};

/** Offered until the server's list has loaded once. */
export const kBuiltInReportReasons: readonly ReportReason[] = Object.freeze([
  ReportReason.create({ id: 111, name: '沒有原因' }),
  ReportReason.create({ id: 222, name: '詐騙帳號' }),
  ReportReason.create({ id: 333, name: '聊天內容不當' }),
  ReportReason.create({ id: 444, name: '其他' }),
]);
