/*
 * Reads the topics for one purpose and sends back the answers given to them, both under one base
 * path and through one shared v2 helper; a null reply is passed on for the caller to judge.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import type { TopicPurpose } from '../model/topic/topic_purpose';
import { WarpTopicAnswers } from '../model/topic/topic_answer';

const kTopicsPath = '/topics';

export class TopicProvider {
  private static readonly _helper = new ApiBaseHelper(ApiVersioning.v2);

  static getTopics(purpose: TopicPurpose): Promise<ApiReply | null> {
    return TopicProvider._helper.get(kTopicsPath, { for: purpose });
  }

  static putTopicAnswers(answers: WarpTopicAnswers): Promise<ApiReply | null> {
    return TopicProvider._helper.put(`${kTopicsPath}/answers`, WarpTopicAnswers.toJson(answers));
  }
}
