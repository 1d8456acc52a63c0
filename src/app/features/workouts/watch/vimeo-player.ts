import { InjectionToken } from '@angular/core';

/** What the watch tracking needs of a Vimeo player made on an existing frame. */
export interface VimeoPlayerHandle {
  onPlay(listener: () => void): void;
  getDuration(): Promise<number>;
}

export type VimeoPlayerFactory = (frame: HTMLIFrameElement) => Promise<VimeoPlayerHandle>;

/** The player library loads only when a Vimeo frame is found; tests replace the factory. */
export const VIMEO_PLAYER = new InjectionToken<VimeoPlayerFactory>('VimeoPlayer', {
  providedIn: 'root',
  factory: () => async (frame) => {
    const { default: Player } = await import('@vimeo/player');
    const player = new Player(frame);
    return {
      onPlay: (listener) => player.on('play', listener),
      getDuration: () => player.getDuration(),
    };
  },
});
