// The AMR decoder behind the voice bubble. The package decodes in the page and plays through
// the page's audio; it is loaded with the first voice message, not with the first screen.

export interface AmrClip {
  /** seconds */
  readonly duration: number
  play(): void
  stop(): void
  /** called when playback reaches its end by itself, never after `stop` */
  onEnded(listener: () => void): void
  release(): void
}

export interface AmrDecoder {
  /**
   * Fetches and decodes the whole file; rejects when it cannot be read or decoded, and when the
   * signal withdraws it.
   */
  load(address: string, signal?: AbortSignal): Promise<AmrClip>
}

const packageDecoder: AmrDecoder = {
  async load(address, signal) {
    // fetched here rather than by the package, so that a withdrawn load stops its transfer
    const response = await fetch(address, { signal })
    if (!response.ok) throw new Error(`voice file answered ${response.status}`)
    const file = await response.blob()
    signal?.throwIfAborted()
    const { default: Recorder } = await import('benz-amr-recorder')
    const recorder = new Recorder()
    await recorder.initWithBlob(file)
    let listener: (() => void) | undefined
    // the package's own "ended" also follows a stop; only a natural end counts
    recorder.onAutoEnded(() => listener?.())
    return {
      duration: recorder.getDuration(),
      play: () => recorder.play(),
      stop: () => recorder.stop(),
      onEnded: (next) => (listener = next),
      release() {
        listener = undefined
        recorder.onAutoEnded(null)
        if (recorder.isPlaying()) recorder.stop()
      },
    }
  },
}

const MAX_DECODING = 2
/** A load that has not settled by then fails, so that it cannot hold its slot for the session. */
export const VOICE_LOAD_LIMIT_MS = 30_000

const withdrawn = () => new DOMException('the voice load was withdrawn', 'AbortError')

/**
 * A page of history can hold dozens of voice messages, each fetched and decoded whole as its
 * bubble appears; at most two run at once so the page stays responsive. A load withdrawn while it
 * waits leaves the queue; a running one ends at the time limit or when withdrawn, and its slot
 * goes to the next at once.
 */
export function limitedDecoder(
  inner: AmrDecoder,
  most = MAX_DECODING,
  limitMs = VOICE_LOAD_LIMIT_MS,
): AmrDecoder {
  let running = 0
  const waiting: { start: () => void }[] = []
  // a finished load hands its slot straight to the next waiting one
  const release = () => {
    const next = waiting.shift()
    if (next) next.start()
    else running -= 1
  }

  function takeSlot(signal?: AbortSignal): Promise<void> {
    if (running < most) {
      running += 1
      return Promise.resolve()
    }
    return new Promise<void>((resolve, reject) => {
      const entry = {
        start: () => {
          signal?.removeEventListener('abort', leave)
          resolve()
        },
      }
      const leave = () => {
        const at = waiting.indexOf(entry)
        if (at >= 0) waiting.splice(at, 1)
        reject(withdrawn())
      }
      if (signal?.aborted) return leave()
      signal?.addEventListener('abort', leave, { once: true })
      waiting.push(entry)
    })
  }

  function run(address: string, signal?: AbortSignal): Promise<AmrClip> {
    const stop = new AbortController()
    return new Promise<AmrClip>((resolve, reject) => {
      let settled = false
      const finish = (outcome: () => void) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        signal?.removeEventListener('abort', onAbort)
        release()
        outcome()
      }
      const onAbort = () => {
        stop.abort()
        finish(() => reject(withdrawn()))
      }
      const timer = setTimeout(() => {
        stop.abort()
        finish(() => reject(new Error('the voice file did not load in time')))
      }, limitMs)
      signal?.addEventListener('abort', onAbort, { once: true })
      inner.load(address, stop.signal).then(
        (clip) => {
          if (settled) clip.release()
          else finish(() => resolve(clip))
        },
        (error: unknown) => finish(() => reject(error)),
      )
    })
  }

  return {
    async load(address, signal) {
      await takeSlot(signal)
      if (signal?.aborted) {
        release()
        throw withdrawn()
      }
      return run(address, signal)
    },
  }
}

let decoder: AmrDecoder = limitedDecoder(packageDecoder)

export function amrDecoder(): AmrDecoder {
  return decoder
}

/** Tests and the test pages put a decoder of their own in place. */
export function setAmrDecoder(next: AmrDecoder): void {
  decoder = next
}
