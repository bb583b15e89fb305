import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

/** Whichever entry point opened the modal, the server is told the same scenario. */
export const kSparkleScenario = 'request-sparkle-from-chat-list';

/** The exposure boost. Each call gives the decoded reply, or null. */
export class SparklesProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    SparklesProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return SparklesProvider.helperInstance;
  }

  static getStatus(): Promise<ApiReply | null> {
    return SparklesProvider.helper.get('/sparkle-status');
  }

  static getOptions(): Promise<ApiReply | null> {
    return SparklesProvider.helper.get('/sparkle-options');
  }

  /** Starts a boost aimed at the given values, in the order picked. */
  static consume(targetGenders: readonly string[]): Promise<ApiReply | null> {
    return SparklesProvider.helper.post('/sparkles', {
      targetGenders: [...targetGenders],
      scenario: kSparkleScenario,
    });
  }
}
