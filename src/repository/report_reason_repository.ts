import { kBuiltInReportReasons, ReportReason } from '../model/report_reason/report_reason';
import { ReportReasonProvider } from '../provider/report_reason_provider';
import { asMap, readInt, readObjectList, readString } from '../utils/json_reader';

/** The report reasons: the server's list once it has loaded, the built-in four until then. */
export class ReportReasonRepository {
  private static instance: ReportReasonRepository | null = null;

  static get shared(): ReportReasonRepository {
    ReportReasonRepository.instance ??= new ReportReasonRepository();
    return ReportReasonRepository.instance;
  }

  /** For tests: the next `shared` starts from the built-in list. */
  static resetShared(): void {
    ReportReasonRepository.instance = null;
  }

  private loaded = false;
  private reasons: readonly ReportReason[] = kBuiltInReportReasons;
  private loading: Promise<void> | null = null;

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Loads the list until one load has succeeded; a failure keeps the current list. */
  async getReportReasons(): Promise<readonly ReportReason[]> {
    if (!this.loaded) {
      // Dialogs opened together share one request.
      this.loading ??= this.load().finally(() => {
        this.loading = null;
      });
      await this.loading;
    }
    return this.reasons;
  }

  private async load(): Promise<void> {
    try {
      const reply = await ReportReasonProvider.fetchReportReasons();
      if (reply === null) return;
      const options = readObjectList(asMap(reply.body, 'reply'), 'reasonOptions', (map) =>
        ReportReason.create({ id: readInt(map, 'id'), name: readString(map, 'name') }),
      );
      if (options === null) return;
      this.reasons = Object.freeze(options);
      this.loaded = true;
    } catch {
      // The built-in list stays; the next dialog asks again.
    }
  }
}
