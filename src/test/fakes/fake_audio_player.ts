/*
 * Imitates sound playback without a clock: time moves only when the test says so.
 * `FakeAudioPlayers` makes the players and keeps them, so a test can find the one its code uses,
 * read its `calls` and state, and drive it with `report` and `complete`, which notify listeners
 * before they return.
 */
import type {
  AudioPlayer,
  AudioPlayerFactory,
  AudioProcessingState,
} from '../../platform/audio_player/audio_player';

/** A player that plays nothing: the test reports positions and the end itself. */
export class FakeAudioPlayer implements AudioPlayer {
  durationMs: number | null = null;
  url: string | null = null;
  playing = false;
  disposed = false;
  position = 0;
  readonly calls: string[] = [];
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly stateListeners = new Set<(state: AudioProcessingState) => void>();

  constructor(private readonly lengthMs: number) {}

  async setUrl(url: string): Promise<number | null> {
    this.calls.push(`load ${url}`);
    this.url = url;
    // The length stays null until a URL is loaded, though it was fixed at construction.
    this.durationMs = this.lengthMs;
    return this.durationMs;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  seek(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    // Moves the position silently; position listeners hear only `report`.
    this.position = positionMs;
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onProcessingState(listener: (state: AudioProcessingState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
  }

  /** As the sound would: a new position. */
  report(positionMs: number): void {
    this.position = positionMs;
    for (const listener of [...this.positionListeners]) listener(positionMs);
  }

  /** As the sound would: played to the end. */
  complete(): void {
    // `position` stays at its last value; it does not jump to the end.
    this.playing = false;
    for (const listener of [...this.stateListeners]) listener('completed');
  }
}

/** Every player made, in order; each plays `lengthMs`. */
export class FakeAudioPlayers implements AudioPlayerFactory {
  readonly players: FakeAudioPlayer[] = [];
  lengthMs = 5000;

  create(): FakeAudioPlayer {
    // The length is copied now, so changing `lengthMs` affects only players created afterwards.
    const player = new FakeAudioPlayer(this.lengthMs);
    this.players.push(player);
    return player;
  }
}
