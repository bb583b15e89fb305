import type { UserEvent } from '../../model/user_event/user_event';
import { UserEventType, UserEventTypeExtension } from '../../model/user_event/user_event_type';

/** The controls of the content step that "下一步" may send the host back to. */
export type GatheringField =
  'name' | 'intention' | 'city' | 'place' | 'time' | 'description' | 'exclusive';

export type MissingField = { readonly field: GatheringField; readonly message: string };

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The first required field of the content step left empty, and the text that asks for it. */
export function missingField(userEvent: UserEvent, type: UserEventType): MissingField | null {
  const word = UserEventTypeExtension.nameC(type);
  const missing = (field: GatheringField, message: string) => ({ field, message });
  if (blank(userEvent.name)) return missing('name', `請填寫${word}主題`);
  if (blank(userEvent.intention)) return missing('intention', '請填寫想找的對象');
  if (type === UserEventType.gathering) {
    if (userEvent.city === null) return missing('city', `請填寫${word}地點`);
    if (blank(userEvent.meetingPlace)) return missing('place', `請填寫${word}地點`);
  }
  if (userEvent.meetingTime === null) return missing('time', `請選擇${word}時間`);
  if (blank(userEvent.description)) return missing('description', `請填寫${word}描述`);
  if (blank(userEvent.exclusiveContent?.text)) {
    return missing('exclusive', '請設定給報名成功用戶的專屬內容');
  }
  return null;
}

/** The text that asks for the first required field left empty. */
export function missingFieldMessage(userEvent: UserEvent, type: UserEventType): string | null {
  return missingField(userEvent, type)?.message ?? null;
}
