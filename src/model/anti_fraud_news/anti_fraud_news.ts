/*
 * Turns a reply body into a page of bulletins with its pager. The page reader checks that each
 * list element is a map before the bulletin reader takes it, and one bad element fails the whole
 * page.
 */
import {
  readList,
  readObject,
  readString,
  asMap,
  requireInt,
  type JsonMap,
} from '../../utils/json_reader';
import { Pager } from '../pager/pager';

/** One anti-fraud bulletin; `content` is server HTML. */
export type AntiFraudNews = {
  readonly id: number;
  readonly title: string | null;
  readonly content: string | null;
};

export const AntiFraudNews = {
  fromJson(map: JsonMap): AntiFraudNews {
    return {
      id: requireInt(map, 'id'),
      title: readString(map, 'title'),
      content: readString(map, 'content'),
    };
  },
};

export type AntiFraudNewsPagination = {
  readonly antiFraudNews: readonly AntiFraudNews[];
  readonly pager: Pager | null;
};

export const AntiFraudNewsPagination = {
  fromJson(map: JsonMap): AntiFraudNewsPagination {
    // A missing list is an error here, not an empty page. The index in the label names the failing
    // element: the third is "antiFraudNews[2]".
    const list = readList(map, 'antiFraudNews');
    if (list === null) throw new TypeError('"antiFraudNews" should be a list, got nothing');
    return {
      antiFraudNews: list.map((item, i) =>
        AntiFraudNews.fromJson(asMap(item, `antiFraudNews[${i}]`)),
      ),
      pager: readObject(map, 'pager', Pager.fromJson),
    };
  },
};
