import { dequal } from 'dequal';

/** A state that decides its own equality. */
export interface SelfComparing {
  equals(other: unknown): boolean;
}

function isSelfComparing(value: unknown): value is SelfComparing {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Two states are equal exactly when they are of the same class. */
export abstract class ClassEquatable implements SelfComparing {
  equals(other: unknown): boolean {
    return other instanceof Object && other.constructor === this.constructor;
  }
}

/** A state equal only to itself: every emission reaches listeners. */
export abstract class IdentityState implements SelfComparing {
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** A state equal to another of the same class with deeply equal `props`. */
export abstract class Equatable implements SelfComparing {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return dequal(this.props, other.props);
  }
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isSelfComparing(a)) return a.equals(b);
  return dequal(a, b);
}
