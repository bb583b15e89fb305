import type { PartnerInteractionType } from '../../model/user/partner_interaction_type';

/**
 * The one action the partner page's app bar offers for a relation. A chat button takes its
 * chat id from the page's partner, from the action cubit's partner (an application just
 * accepted), or uses the partner's id to find the chat.
 */
export type PartnerActionButtonKind =
  | { readonly kind: 'accept' }
  | { readonly kind: 'track' }
  | { readonly kind: 'chat'; readonly by: 'pageChatId' | 'actionChatId' | 'partnerId' }
  | { readonly kind: 'directLike'; readonly liked: boolean }
  | { readonly kind: 'none' };

const none: PartnerActionButtonKind = { kind: 'none' };

/**
 * A page opened from a chat room offers no chat, accept or tracking (it would lead back into
 * the room); a curator sends no direct likes.
 */
export function partnerActionButtonKind(
  status: PartnerInteractionType,
  {
    isRecursionPrevented,
    viewerIsCurator,
  }: { isRecursionPrevented: boolean; viewerIsCurator: boolean },
): PartnerActionButtonKind {
  switch (status) {
    case 'applicationReceived':
      return isRecursionPrevented ? none : { kind: 'accept' };
    case 'applicationAlreadySent':
      return isRecursionPrevented ? none : { kind: 'track' };
    case 'applicationApproved':
      return isRecursionPrevented ? none : { kind: 'chat', by: 'actionChatId' };
    case 'applicationHasBeenApproved':
    case 'matched':
    case 'matchedByDirectLike':
      return isRecursionPrevented ? none : { kind: 'chat', by: 'pageChatId' };
    case 'chatEnabled':
      return isRecursionPrevented ? none : { kind: 'chat', by: 'partnerId' };
    case 'directLiked':
    case 'directLikeReceived':
    case 'matchedByOwnDirectLike':
    case 'matchedByOthersDirectLike':
    case 'matchedByMutualDirectLike':
    case 'swipeLiked':
    case 'none':
      return viewerIsCurator ? none : { kind: 'directLike', liked: status === 'directLiked' };
  }
}
