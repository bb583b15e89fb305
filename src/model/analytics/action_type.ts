/** The numbered user actions of the server's activity log; the value is the action's code. */
export enum ActionType {
  openAdmirersScreen = 1,
  applyFilterInAdmirersScreen = 2,
  openMatchOverviewScreen = 3,
  applyFilterInMatchOverviewScreen = 4,
  openPushNotification = 7,
  clickHotTag = 9,
}

export type ActionMemo = Readonly<Record<string, number>>;

export const ActionTypeExtension = {
  code(action: ActionType): number {
    return action;
  },

  /** The action's memo, or null when it has none or a value it needs is missing. */
  memo(
    action: ActionType,
    values: { category?: number | null; id?: number | null } = {},
  ): ActionMemo | null {
    const { category, id } = values;
    const has = (v: number | null | undefined): v is number => v !== null && v !== undefined;
    switch (action) {
      case ActionType.openMatchOverviewScreen:
        return has(id) ? { matchTipLogID: id } : null;
      case ActionType.openPushNotification:
        return has(category) && has(id) ? { category, id } : null;
      case ActionType.clickHotTag:
        return has(id) ? { logID: id } : null;
      default:
        return null;
    }
  },
};
