import { AntiFraudNewsPagination } from '../model/anti_fraud_news/anti_fraud_news';
import { AntiFraudNewsProvider } from '../provider/anti_fraud_news_provider';
import { asMap } from '../utils/json_reader';

export class AntiFraudNewsRepository {
  /** A page of bulletins, read here (the reply is small), or null without a reply body. */
  async fetchItems(page = 1): Promise<AntiFraudNewsPagination | null> {
    const reply = await AntiFraudNewsProvider.get(page);
    if (reply === null) return null;
    return AntiFraudNewsPagination.fromJson(asMap(reply.body, 'reply'));
  }
}
