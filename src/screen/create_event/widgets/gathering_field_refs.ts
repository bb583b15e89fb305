import { createRef, type RefObject } from 'react';
import type { GatheringField } from '../missing_field_message';

/** The control of each field of the content step, for "下一步" to send focus back to. */
export type GatheringFieldRefs = { readonly [F in GatheringField]: RefObject<HTMLElement | null> };

export function gatheringFieldRefs(): GatheringFieldRefs {
  return {
    name: createRef(),
    intention: createRef(),
    city: createRef(),
    place: createRef(),
    time: createRef(),
    description: createRef(),
    exclusive: createRef(),
  };
}
