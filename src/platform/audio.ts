/** Short sounds from the app's assets, through one player made at first use. */
import { assetUrl } from './assets';
import { Log } from './log';

export interface SoundPlayer {
  /** Sets the source to an asset path such as "assets/tone/correct.mp3". */
  setAsset(path: string): void;
  /** Plays from the start; a failure stays silent apart from a log line. */
  play(): void;
}

class HtmlSoundPlayer implements SoundPlayer {
  private audio: HTMLAudioElement | null = null;

  setAsset(path: string): void {
    try {
      this.audio ??= new Audio();
      this.audio.src = assetUrl(path);
    } catch (error) {
      Log.w(`Sound not loaded: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  play(): void {
    const audio = this.audio;
    if (!audio) return;
    try {
      audio.currentTime = 0;
      const started = audio.play() as Promise<void> | undefined;
      started?.catch((error: unknown) => Log.w(`Sound not played: ${error instanceof Error ? error.message : String(error)}`));
    } catch (error) {
      Log.w(`Sound not played: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

let shared: SoundPlayer | null = null;

export const audio = {
  /** The app's one sound player, made when first asked for and kept. */
  player(): SoundPlayer {
    shared ??= new HtmlSoundPlayer();
    return shared;
  },
};
