import { serviceSlot } from '../service_slot';

/** Where a player stands: nothing loaded, loading, ready to play, or played to the end. */
export type AudioProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

/** One sound from an address, played, paused and sought; each view owns its own. */
export interface AudioPlayer {
  /** The loaded sound's length in ms; null before a source has loaded. */
  readonly durationMs: number | null;
  /** Loads the sound; resolves with its length once it can play, rejects when it cannot load. */
  setUrl(url: string): Promise<number | null>;
  /** Starts or resumes; resolves once playing has begun. */
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  /** Each reported position in ms; returns the function that stops listening. */
  onPosition(listener: (positionMs: number) => void): () => void;
  onProcessingState(listener: (state: AudioProcessingState) => void): () => void;
  /** Stops the sound and lets go of it; the player is not used again. */
  dispose(): void;
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}

/** Sound playback, as the entry installs it (an audio element in a browser and web view). */
export const AudioPlayers = serviceSlot<AudioPlayerFactory>('AudioPlayers');
