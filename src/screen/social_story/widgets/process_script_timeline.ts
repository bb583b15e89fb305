import type { ProcessScript } from '../../../model/social_story/process_script';

/** The longest wait a browser timer takes; a longer one would fire at once. */
const kMaxTimerMs = 2_147_483_647;

export type ScriptCue = { readonly atMs: number; readonly text: string | null };

/**
 * When each line shows and when the picture follows: each at the running sum of the durations
 * before it, truncated to whole milliseconds (the sum is truncated, not each duration).
 */
export function scriptTimeline(scripts: readonly ProcessScript[]): {
  cues: ScriptCue[];
  doneAtMs: number;
} {
  const at = (seconds: number) => Math.min(kMaxTimerMs, Math.max(0, Math.trunc(seconds * 1000)));
  let elapsed = 0;
  const cues = scripts.map((script) => {
    const cue = { atMs: at(elapsed), text: script.text };
    elapsed += script.durationSeconds;
    return cue;
  });
  return { cues, doneAtMs: at(elapsed) };
}
