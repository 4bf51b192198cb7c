// The audio player of voice messages, over an HTMLAudioElement.

export interface AudioPlayer {
  /** Address of the sound to play. */
  src: string;
  play(): void;
  /** Stops and rewinds. */
  stop(): void;
  /** Stops and releases the sound; the player is not used again. */
  destroy(): void;
  onEnded(listener: () => void): void;
  onError(listener: () => void): void;
}

export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio();
  return {
    get src() {
      return audio.src;
    },
    set src(value: string) {
      audio.src = value;
    },
    play() {
      audio.play().catch(() => audio.dispatchEvent(new Event('error')));
    },
    stop() {
      audio.pause();
      audio.currentTime = 0;
    },
    destroy() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
    onEnded(listener) {
      audio.addEventListener('ended', listener);
    },
    onError(listener) {
      audio.addEventListener('error', listener);
    },
  };
}
