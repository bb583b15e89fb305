import type { AppReviewRequest } from '../../model/chat/app_review_request';

/** The texts of the rating dialog, each filled in when the request has none. */
export type AppReviewTexts = {
  readonly title: string;
  readonly content: string;
  readonly yesText: string;
  readonly noText: string;
};

/** `noText` stands in for an absent no: "不" over the socket, "不了謝謝" after a match. */
export function appReviewTexts(request: AppReviewRequest, noText = '不'): AppReviewTexts {
  return {
    title: request.title ?? '來自開發團隊的問候',
    content: request.content ?? '一切順利嗎？\n此刻感到滿足嗎？',
    yesText: request.yesText ?? '鼓勵開發團隊',
    noText: request.noText ?? noText,
  };
}
