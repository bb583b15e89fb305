import type { UserEvent } from '../../model/user_event/user_event';
import { UserEventType, UserEventTypeExtension } from '../../model/user_event/user_event_type';

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The first required field of the content step left empty, as the text that asks for it. */
export function missingFieldMessage(userEvent: UserEvent, type: UserEventType): string | null {
  const word = UserEventTypeExtension.nameC(type);
  if (blank(userEvent.name)) return `請填寫${word}主題`;
  if (blank(userEvent.intention)) return '請填寫想找的對象';
  if (
    type === UserEventType.gathering &&
    (userEvent.city === null || blank(userEvent.meetingPlace))
  ) {
    return `請填寫${word}地點`;
  }
  if (userEvent.meetingTime === null) return `請選擇${word}時間`;
  if (blank(userEvent.description)) return `請填寫${word}描述`;
  if (blank(userEvent.exclusiveContent?.text)) return '請設定給報名成功用戶的專屬內容';
  return null;
}
