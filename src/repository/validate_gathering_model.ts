/*
 * Runs a fixed sequence of checks on a gathering or ticket group, putting the word for its kind
 * into most messages. Their order is part of the behaviour, since it decides which message the
 * user sees.
 */
import { ValidateException } from '../api/app_exception';
import type { UserEvent } from '../model/user_event/user_event';
import { UserEventType, UserEventTypeExtension } from '../model/user_event/user_event_type';

const kHourMs = 60 * 60 * 1000;

/**
 * Text made of spaces alone is not blank here.
 */
function isBlank(text: string | null): boolean {
  return text === null || text === '';
}

/**
 * Whether a user event may be sent: the first rule it breaks throws `ValidateException` with
 * its text. Lengths count UTF-16 units, as the server does.
 */
export function validateGatheringModel(
  userEvent: UserEvent,
  type: UserEventType,
  now: Date = new Date(),
): void {
  const word = UserEventTypeExtension.nameC(type);
  // TypeScript does not narrow after calling this unannotated constant, so later lines repeat
  // their null checks.
  const fail = (text: string): never => {
    throw new ValidateException(text);
  };
  const { name, intention, meetingPlace, meetingTime, description, exclusiveContent } = userEvent;

  if (isBlank(name)) fail(`請輸入${word}名稱`);
  if (name !== null && name.length > 20) fail(`${word}名稱須在 20 字以下。`);
  if (intention !== null && intention.length > 40) fail(`${word}描述想找的人須在 40 字以下。`);
  if (meetingPlace !== null && meetingPlace.length > 100) fail(`${word}地點須在 100 字以下。`);
  if (meetingTime === null) fail(`請輸入${word}時間。`);
  // Exactly one hour ahead is allowed: at 10:00, 11:00 passes and 10:59 fails.
  if (meetingTime !== null && meetingTime.getTime() < now.getTime() + kHourMs) {
    fail(`${word}時間至少在一小時後。`);
  }
  if (type === UserEventType.gathering && isBlank(meetingPlace)) fail('請輸入聚會地點描述。');
  if (isBlank(description)) fail(`請輸入${word}描述`);
  if (description !== null && description.length > 400) fail(`${word}描述 400 字以下`);
  // Missing content and a null text are treated alike; an empty text passes.
  const exclusiveText = exclusiveContent?.text ?? null;
  if (exclusiveText === null) fail('請輸入給報名成功用戶的專屬內容。');
  if (exclusiveText !== null && exclusiveText.length > 1000) {
    fail('報名成功用戶的專屬內容文字須在 1000 字以下');
  }
}
