import { ref } from 'vue'

export type VoiceCardState = 'ended' | 'playing' | 'paused'

/** What the voice card needs of its audio element; tests hand in a fake. */
export interface VoicePlayer {
  play(): Promise<void> | void
  pause(): void
  currentTime: number
}

/**
 * The voice card's three states over its own player. A voice the web view cannot decode
 * (play rejects, or the element reports an error) ends in "ended" instead of throwing.
 */
export function useVoiceCard(player: () => VoicePlayer | null | undefined) {
  const state = ref<VoiceCardState>('ended')

  function toEnded(): void {
    state.value = 'ended'
  }

  function play(): void {
    const element = player()
    if (!element) return
    state.value = 'playing'
    try {
      void Promise.resolve(element.play()).catch(toEnded)
    } catch {
      toEnded()
    }
  }

  function toggle(): void {
    if (state.value === 'playing') {
      player()?.pause()
      state.value = 'paused'
    } else play()
  }

  function stop(): void {
    const element = player()
    if (element && state.value === 'playing') element.pause()
  }

  return { state, toggle, ended: toEnded, stop }
}
