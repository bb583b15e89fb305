export type UserRole = 'common' | 'curator' | 'kol';

const wire: Record<string, UserRole> = { common: 'common', curator: 'curator', KOL: 'kol' };

export const UserRole = {
  values: ['common', 'curator', 'kol'] as const satisfies readonly UserRole[],

  /** The server writes the third role in capitals; any other text is a common user. */
  fromJson(text: string | null): UserRole {
    return (text !== null && Object.hasOwn(wire, text) ? wire[text] : undefined) ?? 'common';
  },

  toText(role: UserRole): string {
    return `UserRole.${role}`;
  },
};
