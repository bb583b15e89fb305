/** The tip under the deck when the server has no jokes. */
export const kBuiltInTip = '滑動速度放慢 20 %\n   可提升最多 45 ％ 配對率。';
export const kCuratorTip =
  '點擊下方「大聲公」可以管理你的事件；\n點擊「訊息」可以回覆私訊你的用戶。';
export const kLastPageEmptyTip = '請稍後再試，或擴大篩選範圍';

/** The text of the card under the deck; `random` picks a joke (0 ≤ value < 1). */
export function jokeText(input: {
  isCurator: boolean;
  isLastPageEmpty: boolean;
  jokes: readonly string[];
  random: () => number;
}): string {
  if (input.isCurator) return kCuratorTip;
  if (input.isLastPageEmpty) return kLastPageEmptyTip;
  if (input.jokes.length === 0) return kBuiltInTip;
  const index = Math.min(input.jokes.length - 1, Math.floor(input.random() * input.jokes.length));
  return input.jokes[index];
}
