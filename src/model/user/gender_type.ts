/** The three gender choices; a user's own gender is the server's text. */
export type GenderType = 'male' | 'female' | 'other';

export const GenderType = {
  values: ['male', 'female', 'other'] as const satisfies readonly GenderType[],

  toText(gender: GenderType): string {
    return `GenderType.${gender}`;
  },
};
