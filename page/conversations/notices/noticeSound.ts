import type { NoticeSound } from './types'

/**
 * The notice sound over one audio element. A web view may refuse to play without a user's
 * gesture: the refusal is logged, and a notice goes on without its sound.
 */
export function audioSound(src: string): NoticeSound {
  const audio = typeof Audio === 'function' ? new Audio(src) : undefined
  if (audio) audio.preload = 'auto'
  return {
    play() {
      if (!audio || !audio.paused) return
      try {
        void Promise.resolve(audio.play()).catch((error: unknown) =>
          console.info('the notice sound was not played', error),
        )
      } catch (error) {
        console.info('the notice sound was not played', error)
      }
    },
  }
}
