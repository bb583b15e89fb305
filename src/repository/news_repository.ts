import { BadRequestException } from '../api/app_exception';
import type { News } from '../model/news/news';
import { NewsProvider } from '../provider/news_provider';
import { compute } from './json_parse_compute';

export class NewsRepository {
  /** All news for the user, or the one item `id` names. */
  async fetchNews(id: number | null = null): Promise<News> {
    const reply = id === null ? await NewsProvider.getNews() : await NewsProvider.getNewsWith(id);
    if (reply === null) {
      throw new BadRequestException('無法取得訊息，請重試');
    }
    return compute('parseNews', reply);
  }
}
