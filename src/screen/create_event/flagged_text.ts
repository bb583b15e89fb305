/** Shown in the flagged dialog when the server gave no message of its own. */
export const kDefaultFlaggedText =
  '如果聚會內容涉及私密/露骨/自殘傾向，您必須勾選下方「包含敏感內容」聲明，我們會決定將聚會標示為「敏感內容」。' +
  '（如已違反服務條款，也可能遭直接下架）<br>' +
  '如果未主動勾選，經檢舉後聚會會被直接下架，並且限制您未來發起聚會的權限。';
