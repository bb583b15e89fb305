/*
 * Reads the title, body and two button texts of a rating request from a JSON map; a text that is
 * not sent stays null for the caller to handle.
 */
import { readString, type JsonMap } from '../../utils/json_reader';

/** The texts of a request to rate the app. */
export type AppReviewRequest = {
  readonly title: string | null;
  readonly content: string | null;
  readonly yesText: string | null;
  readonly noText: string | null;
};

export const AppReviewRequest = {
  fromJson(map: JsonMap): AppReviewRequest {
    return {
      title: readString(map, 'title'),
      content: readString(map, 'content'),
      yesText: readString(map, 'yesText'),
      noText: readString(map, 'noText'),
    };
  },
};
