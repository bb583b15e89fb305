import type { EventStore } from './event_store';
import { readSeed } from './seed_reader';

/** How a viewer and another user stand, as the partner profile answers it. */
export type PartnerRelation = {
  interactionStatus: string;
  getInteractionStatus: string | null;
  chatID: number | null;
  /** The event through which they met. */
  viaEventId: number | null;
  /** The application the relation is about (to one of the two's gatherings). */
  applicationId: number | null;
  heartDegValue: number | null;
  heartDegDisplay: string | null;
  distance: number | null;
  tips: string | null;
  /** The partner likes the viewer back: a direct like from the viewer makes a match. */
  likesBack: boolean;
};

type RelationSeed = Partial<PartnerRelation> & { viewerId: number; partnerId: number };

const kNone: PartnerRelation = {
  interactionStatus: 'none',
  getInteractionStatus: null,
  chatID: null,
  viaEventId: null,
  applicationId: null,
  heartDegValue: null,
  heartDegDisplay: null,
  distance: null,
  tips: null,
  likesBack: false,
};

const pair = (viewerId: number, partnerId: number) => `${viewerId}:${partnerId}`;

/**
 * Relations between users: the seeded ones (user 1001 has a partner in each kind of
 * relation), those the flows changed, else what the applications to each other's gatherings
 * make of them.
 */
export class PartnerStore {
  private readonly relations = new Map<string, PartnerRelation>();

  constructor(private readonly events: EventStore) {
    for (const { viewerId, partnerId, ...relation } of readSeed<RelationSeed[]>(
      'partner_relations.json',
    )) {
      this.relations.set(pair(viewerId, partnerId), { ...kNone, ...relation });
    }
  }

  relationOf(viewerId: number, partnerId: number): PartnerRelation {
    return (
      this.relations.get(pair(viewerId, partnerId)) ?? this.fromApplications(viewerId, partnerId)
    );
  }

  update(viewerId: number, partnerId: number, change: Partial<PartnerRelation>): PartnerRelation {
    const next = { ...this.relationOf(viewerId, partnerId), ...change };
    this.relations.set(pair(viewerId, partnerId), next);
    return next;
  }

  /** reviewStatus: 0 sent, 1 seen by the host, 2 accepted, 3 declined. */
  private fromApplications(viewerId: number, partnerId: number): PartnerRelation {
    const hostOf = (eventId: number) => this.events.event(eventId)?.hostUserId;
    for (const application of this.events.applications) {
      const host = hostOf(application.eventId);
      const open = application.reviewStatus < 2;
      const accepted = application.reviewStatus === 2;
      if (application.userId === partnerId && host === viewerId && (open || accepted)) {
        return {
          ...kNone,
          interactionStatus: open ? 'applicationReceived' : 'applicationApproved',
          applicationId: application.id,
        };
      }
      if (application.userId === viewerId && host === partnerId && (open || accepted)) {
        return {
          ...kNone,
          interactionStatus: open ? 'applicationAlreadySent' : 'applicationHasBeenApproved',
          applicationId: application.id,
        };
      }
    }
    return { ...kNone };
  }
}
