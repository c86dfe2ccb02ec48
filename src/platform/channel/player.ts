import type { Ringtone } from './catalogue';

/**
 * Plays one ringtone at a time through a single `<audio data-testid="ringtone-audio">` in the
 * page, so that tests can see what sounds. It loops: the screen shows a ringtone as playing
 * until the user stops it.
 */
export class RingtonePlayer {
  private audio: HTMLAudioElement | undefined;
  private current: Ringtone | undefined;

  /** The ringtone that plays now, if any. */
  get playing(): Ringtone | undefined {
    return this.current;
  }

  /** Stops whatever plays and starts `ringtone`; rejects as the media element's `play()` does. */
  async play(ringtone: Ringtone, url: string): Promise<void> {
    const audio = this.element();
    this.stop();
    audio.src = url;
    audio.dataset.ringtone = ringtone.fileName;
    this.current = ringtone;
    try {
      await audio.play();
    } catch (refusal) {
      if (this.current === ringtone) this.stop();
      throw refusal;
    }
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
    delete this.audio.dataset.ringtone;
    this.current = undefined;
  }

  private element(): HTMLAudioElement {
    if (!this.audio) {
      this.audio = document.createElement('audio');
      this.audio.loop = true;
      this.audio.dataset.testid = 'ringtone-audio';
      document.body.append(this.audio);
    }
    return this.audio;
  }
}
