import { readSeed } from './seed_reader';

export type SeedOccupation = { id: number; name: string };
export type SeedOrientation = { id: number; name: string };

type ProfileOptionsSeed = {
  occupationSelectionMax: number;
  occupationNameByteLengthMax: number;
  /** Offered as chips: the list of an empty search. */
  occupations: SeedOccupation[];
  /** Found only by a search with a pattern. */
  moreOccupations: SeedOccupation[];
  sexualOrientationSelectionMax: number;
  sexualOrientations: SeedOrientation[];
};

/** The occupations (offered, searchable and user-created) and the sexual orientations. */
export class ProfileOptionsStore {
  private readonly seed = readSeed<ProfileOptionsSeed>('profile_options.json');
  occupationSelectionMax = this.seed.occupationSelectionMax;
  occupationNameByteLengthMax = this.seed.occupationNameByteLengthMax;
  offered: SeedOccupation[] = this.seed.occupations.map((o) => ({ ...o }));
  searchable: SeedOccupation[] = this.seed.moreOccupations.map((o) => ({ ...o }));
  sexualOrientationSelectionMax = this.seed.sexualOrientationSelectionMax;
  sexualOrientations: SeedOrientation[] = this.seed.sexualOrientations.map((o) => ({ ...o }));
  private nextOccupationId = 9501;

  get allOccupations(): SeedOccupation[] {
    return [...this.offered, ...this.searchable];
  }

  occupation(id: number): SeedOccupation | undefined {
    return this.allOccupations.find((o) => o.id === id);
  }

  /** An empty pattern gives the offered list; another the occupations whose name holds it. */
  searchOccupations(pattern: string): SeedOccupation[] {
    if (pattern === '') return this.offered;
    return this.allOccupations.filter((o) => o.name.includes(pattern));
  }

  /** The occupation of that name, created when there is none. */
  findOrCreateOccupation(name: string): SeedOccupation {
    const existing = this.allOccupations.find((o) => o.name === name);
    if (existing) return existing;
    const created = { id: this.nextOccupationId++, name };
    this.searchable.push(created);
    return created;
  }
}
