/*
 * Works out which actions one viewer is offered on one event. `actionsJson` takes an ordered list
 * of codes from `codesFor`, then gives each its label from `kNames` and a picture named after the
 * code. The event's kind, its host and the viewer's application decide the list.
 */
import type { StoredEvent } from './event_store';
import { uploadsBase } from './request_origin';
import { seesExclusiveContent, type Viewer } from './event_json';

/**
 * A code that `codesFor` returns needs an entry here, since a missing one leaves `name` undefined
 * and JSON drops the key.
 */
const kNames: Record<string, string> = {
  'host-a-gathering': '發起聚會',
  'host-a-ticket-group': '發起湊票',
  'edit-the-gathering': '編輯聚會',
  'edit-the-ticket-group': '編輯湊票',
  'write-a-review': '撰寫心得',
  'enter-the-lottery': '參加抽獎',
  'check-promotions': '查看優惠',
  'send-a-direct-like': '超級喜歡主辦',
  'send-an-application': '報名',
  'check-applications': '查看報名',
  'get-more-exposure': '增加曝光',
  'send-message': '傳訊息',
  'check-exposure-status': '曝光狀態',
  'track-application': '報名進度',
  'check-exclusive-content': '專屬內容',
};

/** The codes the viewer is offered: what the host may do, or what a guest may do. */
function codesFor(viewer: Viewer, event: StoredEvent): string[] {
  const id = viewer.user.profile.id;
  // This test comes before the host check, so the host of an event without a kind gets this list
  // too.
  if (event.kind === undefined) {
    return [
      'host-a-gathering',
      'host-a-ticket-group',
      ...(event.lottery ? ['enter-the-lottery'] : []),
      ...(event.promotion ? ['check-promotions'] : []),
      ...(event.hostType === 'curator' && event.hostUserId !== id
        ? ['send-a-direct-like', 'send-message']
        : []),
      'write-a-review',
    ];
  }
  if (event.hostUserId === id) {
    const edit = event.kind === 'gathering' ? 'edit-the-gathering' : 'edit-the-ticket-group';
    return [edit, 'check-applications', 'get-more-exposure', 'check-exposure-status'];
  }
  const application = viewer.store.events.applicationOf(event.id, id);
  if (!application) return ['send-an-application'];
  // The host has already returned, so only an accepted application passes here.
  return seesExclusiveContent(viewer, event)
    ? ['check-exclusive-content', 'send-message']
    : ['track-application'];
}

export function actionsJson(viewer: Viewer, event: StoredEvent): Record<string, unknown>[] {
  const base = uploadsBase(viewer.request);
  return codesFor(viewer, event).map((code) => ({
    name: kNames[code],
    image: { url: `${base}events/actions/${code}.png` },
    code,
    enable: true,
    link: null,
  }));
}
