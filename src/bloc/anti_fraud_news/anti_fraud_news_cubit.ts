import type { AntiFraudNews } from '../../model/anti_fraud_news/anti_fraud_news';
import { Pager } from '../../model/pager/pager';
import { Cubit } from '../../platform/bloc';
import { AntiFraudNewsRepository } from '../../repository/anti_fraud_news_repository';
import {
  AntiFraudNewsError,
  AntiFraudNewsInitial,
  AntiFraudNewsLoaded,
  AntiFraudNewsLoading,
  type AntiFraudNewsState,
} from './anti_fraud_news_state';
import { Log } from '../../platform/log/log';

/** The anti-fraud bulletins page: page 1 at once, later pages as the list scrolls. */
export class AntiFraudNewsCubit extends Cubit<AntiFraudNewsState> {
  antiFraudNews: readonly AntiFraudNews[] = [];
  pager: Pager = Pager.create();

  constructor(
    private readonly makeRepository: () => AntiFraudNewsRepository = () =>
      new AntiFraudNewsRepository(),
  ) {
    super(new AntiFraudNewsInitial());
    void this.fetchAntiFraudNews();
  }

  get hasRemains(): boolean {
    return this.pager.hasRemains;
  }

  /**
   * Loads the next page. Failures of any kind stay on this page (no app-wide banner): the
   * bulletins already loaded stay listed and the next scroll tries again.
   */
  async fetchAntiFraudNews(): Promise<void> {
    if (this.state instanceof AntiFraudNewsLoading || !this.pager.hasRemains) return;
    this.emit(new AntiFraudNewsLoading());
    try {
      const page = await this.makeRepository().fetchItems(Pager.pageToAsk(this.pager));
      if (page === null) {
        this.emit(new AntiFraudNewsError());
        return;
      }
      this.antiFraudNews = [...this.antiFraudNews, ...page.antiFraudNews];
      // A page without a pager is the last one.
      this.pager = page.pager ?? Pager.create({ hasRemains: false });
      this.emit(new AntiFraudNewsLoaded());
    } catch (error) {
      Log.debug(`Anti-fraud news: ${String(error)}`);
      this.emit(new AntiFraudNewsError());
    }
  }
}
