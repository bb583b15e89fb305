/*
 * Reads the boost's status and options and starts a boost. All three calls go the same way: ask
 * the provider, refuse a missing reply with one shared text, then parse with compute. No call
 * checks for a refusal message itself.
 */
import type { SparkleOption } from '../model/sparkles/sparkle_option';
import type { SparkleStatus } from '../model/sparkles/sparkle_status';
import { SparklesProvider } from '../provider/sparkles_provider';
import { compute } from './json_parse_compute';
import { requireReply } from './reply_guard';

export const kNoSparkleReplyText = '無法取得曝光狀態，請稍後再試';

/** The exposure boost: its status, its target options, and starting one. */
export class SparklesRepository {
  async getStatus(): Promise<SparkleStatus> {
    const reply = requireReply(await SparklesProvider.getStatus(), kNoSparkleReplyText);
    return compute('parseSparklesStatus', reply);
  }

  async getOptions(): Promise<SparkleOption[]> {
    const reply = requireReply(await SparklesProvider.getOptions(), kNoSparkleReplyText);
    return compute('parseSparkleOptions', reply);
  }

  /** The status of the boost just started. */
  async consume(targetGenders: readonly string[]): Promise<SparkleStatus> {
    // Uses the same parser as getStatus, so the server has to answer a start in the shape of a
    // status reply.
    const reply = requireReply(await SparklesProvider.consume(targetGenders), kNoSparkleReplyText);
    return compute('parseSparklesStatus', reply);
  }
}
