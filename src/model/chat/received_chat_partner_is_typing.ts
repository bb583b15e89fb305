import { readInt, readString, requireString, type JsonMap } from '../../utils/json_reader';
import { parseIsoDate } from '../../utils/parse_iso_date';

/** The payload of "partnerIsTyping". */
export type ReceivedChatPartnerIsTyping = {
  readonly chatID: number | null;
  readonly partnerName: string | null;
  /** Seconds; readers take none as 6. */
  readonly duration: number | null;
  readonly isTypingUntil: Date;
};

export const kDefaultTypingSeconds = 6;

export const ReceivedChatPartnerIsTyping = {
  /** "isTypingUntil" is required: a payload without it is dropped. */
  fromJson(map: JsonMap): ReceivedChatPartnerIsTyping {
    return {
      chatID: readInt(map, 'chatID'),
      partnerName: readString(map, 'partnerName'),
      duration: readInt(map, 'duration'),
      isTypingUntil: parseIsoDate(requireString(map, 'isTypingUntil')),
    };
  },
};
