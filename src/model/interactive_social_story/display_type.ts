/** The two layouts of the interactive story. */
export type DisplayType = 'myCharacter' | 'threeImages';

const kWire: Readonly<Record<DisplayType, string>> = {
  myCharacter: 'my-character',
  threeImages: 'three-images',
};

export const DisplayType = {
  myCharacter: 'myCharacter',
  threeImages: 'threeImages',

  /** Any other text is a story this app cannot draw. */
  fromString(value: string): DisplayType {
    if (value === kWire.myCharacter) return 'myCharacter';
    if (value === kWire.threeImages) return 'threeImages';
    throw new RangeError(`Unknown DisplayType: ${value}`);
  },

  wire(type: DisplayType): string {
    return kWire[type];
  },
} as const;
