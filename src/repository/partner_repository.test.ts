// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BadRequestException,
  PageNotFountException,
  UnHandleBusinessLogic,
} from '../api/app_exception';
import { ReportReason } from '../model/report_reason/report_reason';
import type { PartnerInteractionType } from '../model/user/partner_interaction_type';
import { appFailure } from '../test/kits/app_failure';
import { withStandIn } from '../test/stand_in_server';
import { EncounterRepository } from './encounter_repository';
import { PartnerRepository } from './partner_repository';

/**
 * The viewer of these cases. Statuses and chat ids below describe a partner's relation to this
 * user, not the partner alone.
 */
const MEI = 1001;
const partners = new PartnerRepository();
const encounters = new EncounterRepository();
/**
 * The cases change relations and still expect the seeded ones: 1004 is blocked in one case and an
 * open applicant again in a later one. What one case does must therefore not carry over to the
 * next.
 */
const standIn = withStandIn(MEI);

describe("another user's profile, as 林美君 sees it", () => {
  // Each row gives the partner's id, the expected status, the chat id and the name of the
  // gathering the application was for. A chat can exist before any match: both application rows
  // have one, while the swiped user has none.
  it.each<[string, number, PartnerInteractionType, number | null, string | null]>([
    ['a match met at an event', 1002, 'matched', 301, null],
    ['an applicant to her gathering', 1004, 'applicationReceived', 304, '週五桌遊夜'],
    ['someone she swiped right', 1005, 'swipeLiked', null, null],
    ['the host she applied to', 1006, 'applicationAlreadySent', 302, '音樂祭雙日票湊團'],
    ['a curator she never met', 1008, 'none', null, null],
  ])('%s', async (_, id, status, chatID, gathering) => {
    const partner = await partners.getPartnerProfile(id);
    expect(partner.id).toBe(id);
    expect(partner.interactionStatus).toBe(status);
    expect(partner.chatID).toBe(chatID);
    // Null covers two situations here: a partner with no via data at all, and one whose via data
    // holds an event but no application.
    expect(partner.getInteractionVia?.application?.gathering?.name ?? null).toBe(gathering);
  });

  it("opens a deck user's page too, as the direct-like suggestions do", async () => {
    const card = await partners.getPartnerProfile(3001);
    expect(card.id).toBe(3001);
    expect(card.name).toEqual(expect.any(String));
    expect(card.interactionStatus).toBe('none');
  });

  it('reads the via event and the direct-like relation of the card', async () => {
    const hao = await partners.getPartnerProfile(1002);
    expect(hao.getInteractionVia?.event?.name).toBe('河岸爵士夜');
    // Finer than interactionStatus: the same user 1002 reads as 'matched' there, while this value
    // also tells whose direct like made the match.
    expect(hao.getInteractionStatus).toBe('matchedByOthersDirectLike');
    expect(hao.heartDegDisplay).toBe('72');
  });

  it('sends "application_id" only when there is one', async () => {
    await partners.getPartnerProfile(1004, { applicationId: 802 });
    await partners.getPartnerProfile(1004);
    const sent = await standIn.server.requests('/api/v2/partners/1004/profile', 'GET');
    // The second search is empty, so a missing application id leaves the parameter out altogether
    // instead of sending it as "null".
    expect(sent.map((r) => r.search)).toEqual(['?application_id=802', '']);
  });

  // A reply of {} gets as far as the parser and is refused because no user comes out of it. It
  // ends in the same class and text as a reply with no body, so a caller cannot tell the two
  // apart. The 404 row keeps the server's own message behind the prefix.
  it.each<[string, object, typeof BadRequestException | typeof PageNotFountException, string]>([
    [
      'no body',
      { status: 200, text: '' },
      BadRequestException,
      'Invalid Request: 無法取得回應，請稍後再試',
    ],
    [
      'a reply without a profile',
      { status: 200, body: {} },
      BadRequestException,
      'Invalid Request: 無法取得回應，請稍後再試',
    ],
    [
      'an unknown user',
      { status: 404, body: { message: '找不到這位用戶' } },
      PageNotFountException,
      'Page Not Found: 找不到這位用戶',
    ],
  ])('fails cleanly on %s', async (_, answer, kind, said) => {
    // The wildcard stands for the partner's id, so the reply for 1002 is replaced even though that
    // user exists in the seeded data.
    await standIn.server.control('/__test__/override', {
      path: '/api/v2/partners/*/profile',
      ...answer,
    });
    const failure = await appFailure(partners.getPartnerProfile(1002));
    expect(failure).toBeInstanceOf(kind);
    expect(failure.errorMessage).toBe(said);
  });

  it('is gone once reported and blocked; an unmatch ends the chat link', async () => {
    // Unmatching and blocking differ in reach: after an unmatch the profile can still be read and
    // only its chat id is null, while after a block the profile itself answers as not found.
    await partners.unmatchPartner(1002);
    expect((await partners.getPartnerProfile(1002)).chatID).toBeNull();
    await partners.blockPartner(1004, ReportReason.create({ id: 222, name: '詐騙帳號' }));
    expect(await appFailure(partners.getPartnerProfile(1004))).toBeInstanceOf(
      PageNotFountException,
    );
  });
});

describe('the host accepts an application', () => {
  it('answers the new relation and the chat, once', async () => {
    const result = await partners.approveApplication(802);
    expect(result.interactionStatus).toBe('applicationApproved');
    // The chat is the one the applicant already had while the application was open (304 in the
    // table above), so approving opens no second chat.
    expect(result.chat?.id).toBe(304);
    expect((await partners.getPartnerProfile(1004)).interactionStatus).toBe('applicationApproved');

    // A repeated approval is a business refusal, not a bad request, and the server's text is found
    // in the response's message.
    const again = await appFailure(partners.approveApplication(802));
    expect(again).toBeInstanceOf(UnHandleBusinessLogic);
    expect(again.response?.message).toBe('這筆報名已經處理過了');
    const [sent] = await standIn.server.requests('/api/v2/event-applications/802/approve', 'PUT');
    // The application's id is in the path and nothing else is sent; null, undefined and empty text
    // all pass here.
    expect(sent.body).toBeFalsy();
  });

  it('is the host’s alone', async () => {
    // Now the applicant is signed in and tries to approve the application made by that same user.
    await standIn.server.signInAs(1004);
    expect((await appFailure(partners.approveApplication(802))).errorMessage).toBe(
      '只有主辦人可以接受報名',
    );
  });
});

describe('a direct like', () => {
  it('without a match changes the relation and opens no chat', async () => {
    const result = await encounters.directLikeEncounter(1005);
    expect(result.interactionStatus).toBe('directLiked');
    expect(result.chat).toBeNull();
    // Read again from the server, so the new relation is known to be stored and not just stated in
    // the reply to the like.
    expect((await partners.getPartnerProfile(1005)).interactionStatus).toBe('directLiked');
  });

  it('that the partner returns makes a match with a new chat', async () => {
    // Has to come before the like: with the seeded relation the same call ends in 'directLiked'
    // without a chat, as the case above shows.
    await standIn.server.control('/__test__/partner-relation', {
      viewerId: MEI,
      partnerId: 1005,
      set: { likesBack: true },
    });
    const result = await encounters.directLikeEncounter(1005);
    expect(result.interactionStatus).toBe('matchedByOwnDirectLike');
    expect(result.chat?.id).toEqual(expect.any(Number));
    // The new chat's id is not known beforehand, so the reply is compared with what the profile
    // says afterwards.
    expect((await partners.getPartnerProfile(1005)).chatID).toBe(result.chat?.id);
  });

  it('names its event only when it has one', async () => {
    // Both calls go to the same partner and both have to succeed; only their query strings are
    // compared, in the order sent.
    await encounters.directLikeEncounter(1008, { eventId: 4 });
    await encounters.directLikeEncounter(1008);
    const sent = await standIn.server.requests('/api/v2/encounters/1008/direct-like', 'PUT');
    expect(sent.map((r) => r.search)).toEqual(['?event_id=4', '']);
  });
});
