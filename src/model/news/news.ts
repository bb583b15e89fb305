import { readStringList, type JsonMap } from '../../utils/json_reader';

/** News for the signed-in user: one HTML page per message, shown one after another. */
export type News = {
  readonly messages: readonly string[];
};

export const News = {
  fromJson(map: JsonMap): News {
    return { messages: readStringList(map, 'messages') ?? [] };
  },

  hasMessages(news: News): boolean {
    return news.messages.length > 0;
  },
};
