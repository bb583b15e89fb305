/*
 * Plays one sound through a single `HTMLAudioElement` and turns the element's events into the
 * position and state callbacks of `AudioPlayer`. `setUrl` starts a load that ends in 'ready' or
 * 'idle'; the element's own 'playing', 'pause' and 'ended' events then start and stop a loop that
 * reports the position each frame. Listener sets and the pending frame belong to the instance, and
 * `dispose` empties them before letting go of the source.
 */
import { Log } from '../log/log';
import type { AudioPlayer, AudioPlayerFactory, AudioProcessingState } from './audio_player';

type Listener<T> = (value: T) => void;

/** A player over one `HTMLAudioElement`. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly positionListeners = new Set<Listener<number>>();
  private readonly stateListeners = new Set<Listener<AudioProcessingState>>();
  private frame: number | null = null;
  private loaded = false;
  private disposed = false;

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => {
      // The last frame may have run short of the end, so the final position is sent before
      // 'completed'.
      this.stopFollowing();
      this.reportPosition();
      this.setState('completed');
    });
    this.audio.addEventListener('pause', () => this.stopFollowing());
    this.audio.addEventListener('playing', () => this.follow());
  }

  get durationMs(): number | null {
    const seconds = this.audio.duration;
    // The element's duration is NaN before metadata and Infinity for an unbounded stream; both
    // give null. 2.3456 s gives 2346.
    return this.loaded && Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  setUrl(url: string): Promise<number | null> {
    this.loaded = false;
    this.setState('loading');
    return new Promise((resolve, reject) => {
      const done = () => {
        // Whichever event comes first removes both handlers, so neither is left on the element to
        // answer a later load.
        this.audio.removeEventListener('loadedmetadata', onLoaded);
        this.audio.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        // Set before the listeners and the promise hear of it, because `durationMs` stays null
        // until then.
        this.loaded = true;
        this.setState('ready');
        resolve(this.durationMs);
      };
      const onError = () => {
        done();
        this.setState('idle');
        reject(new Error(`the sound at ${url} cannot be loaded`));
      };
      this.audio.addEventListener('loadedmetadata', onLoaded);
      this.audio.addEventListener('error', onError);
      this.audio.src = url;
      this.audio.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // After the end, playing starts over from 0, and 'ready' replaces 'completed' for the
    // listeners.
    if (this.audio.ended) this.audio.currentTime = 0;
    this.setState('ready');
    await this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  seek(positionMs: number): void {
    this.audio.currentTime = positionMs / 1000;
    // Reported at once, since no frame loop runs while paused; 1500 ms sets 1.5 s and reports
    // 1500.
    this.reportPosition();
  }

  onPosition(listener: Listener<number>): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onProcessingState(listener: Listener<AudioProcessingState>): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowing();
    this.positionListeners.clear();
    this.stateListeners.clear();
    this.audio.pause();
    // Without a source, `load()` makes the element drop the media it held.
    this.audio.removeAttribute('src');
    try {
      this.audio.load();
    } catch (error) {
      Log.debug(`Audio: not released: ${String(error)}`);
    }
  }

  /** The position while playing, once per frame: `timeupdate` comes only four times a second. */
  private follow(): void {
    // One loop at a time: 'playing' also fires after buffering, and may arrive once the player is
    // disposed.
    if (this.frame !== null || this.disposed) return;
    const step = () => {
      this.reportPosition();
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopFollowing(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private reportPosition(): void {
    const ms = Math.round(this.audio.currentTime * 1000);
    // The copy fixes who hears this round; a listener added meanwhile waits for the next.
    for (const listener of [...this.positionListeners]) listener(ms);
  }

  private setState(state: AudioProcessingState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }
}

export class HtmlAudioPlayers implements AudioPlayerFactory {
  create(): AudioPlayer {
    return new HtmlAudioPlayer();
  }
}
