/*
 * Draws the mark for an encounter interaction by looking up its colour and glyph in a table and
 * passing them to IconContainer.
 */
import { Check, X, type LucideIcon } from 'lucide-react';
import { kWhite } from '../../../constants/colors';
import { EncounterInteractionType } from '../../../model/encounter/encounter_interaction_type';
import { IconContainer } from './icon_container';

const kRedAccent = '#FF5252';
const kGreenAccent = '#69F0AE';

/**
 * The Record type makes the compiler ask for an entry when the enum gains a member, so the lookup
 * needs no fallback. Like and directLike look the same; init is the one with square stroke ends.
 */
const looks: Record<EncounterInteractionType, { color: string; icon: LucideIcon; plain: boolean }> =
  {
    [EncounterInteractionType.pass]: { color: kRedAccent, icon: X, plain: false },
    [EncounterInteractionType.like]: { color: kGreenAccent, icon: Check, plain: false },
    [EncounterInteractionType.directLike]: { color: kGreenAccent, icon: Check, plain: false },
    [EncounterInteractionType.init]: { color: kWhite, icon: Check, plain: true },
  };

/** The pass or like mark of the encounter deck. */
export function EncounterIcon({ type, size }: { type: EncounterInteractionType; size: number }) {
  const look = looks[type];
  return <IconContainer color={look.color} icon={look.icon} size={size} plain={look.plain} />;
}
