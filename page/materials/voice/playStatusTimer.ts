import { computed, ref, type Ref } from 'vue'

export const NO_VOICE_TIP = '微信公众平台上传的语音不支持播放'

export interface PlayableAudio {
  play(): Promise<void> | void
  pause(): void
  currentTime?: number
}

export const TICK_MS = 1000

/** The inputs both voice play controls take: ring size, length in milliseconds, address. */
export const playStatusProps = {
  size: { type: Number, default: 24 },
  totalTime: { type: Number, default: 0 },
  url: { type: String, default: '' },
} as const

/** The whole percent of the length played, at most 100; 0 for a voice without length. */
export const playedPercent = (playedTime: number, totalTime: number): number =>
  totalTime > 0 ? Math.min(100, Math.floor((playedTime / totalTime) * 100)) : 0

/**
 * The timer-driven play control: the played time moves on by a second per tick and returns to 0
 * and paused at the tick after it reached the total. Ring and sound end together: that tick also
 * stops and rewinds the sound, and a sound that ends first (or cannot be played) empties the ring.
 */
export function usePlayStatusTimer(totalTime: Ref<number>, audio: () => PlayableAudio | null | undefined) {
  const playedTime = ref(0)
  const isPause = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function reset(): void {
    stopTimer()
    playedTime.value = 0
    isPause.value = true
  }

  function tick(): void {
    if (playedTime.value < totalTime.value) {
      playedTime.value += TICK_MS
      return
    }
    const element = audio()
    element?.pause()
    if (element) element.currentTime = 0
    reset()
  }

  function play(): void {
    const element = audio()
    if (!element) return
    isPause.value = false
    timer = setInterval(tick, TICK_MS)
    try {
      void Promise.resolve(element.play()).catch(reset)
    } catch {
      reset()
    }
  }

  function toggle(): void {
    if (isPause.value) {
      play()
      return
    }
    audio()?.pause()
    stopTimer()
    isPause.value = true
  }

  function stop(): void {
    if (!isPause.value) audio()?.pause()
    stopTimer()
  }

  const percent = computed(() => playedPercent(playedTime.value, totalTime.value))

  return { playedTime, isPause, percent, toggle, stop, failed: reset, ended: reset }
}
