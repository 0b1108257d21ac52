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
  /** fetches and decodes the whole file; rejects when it cannot be read or decoded */
  load(address: string): Promise<AmrClip>
}

const packageDecoder: AmrDecoder = {
  async load(address) {
    const { default: Recorder } = await import('benz-amr-recorder')
    const recorder = new Recorder()
    await recorder.initWithUrl(address)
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

/**
 * A page of history can hold dozens of voice messages, each fetched and decoded whole as its
 * bubble appears; at most two run at once so the page stays responsive.
 */
export function limitedDecoder(inner: AmrDecoder, most = MAX_DECODING): AmrDecoder {
  let running = 0
  const waiting: (() => void)[] = []
  // a finished load hands its slot straight to the next waiting one
  const release = () => {
    const next = waiting.shift()
    if (next) next()
    else running -= 1
  }
  return {
    async load(address) {
      if (running >= most) await new Promise<void>((resolve) => waiting.push(resolve))
      else running += 1
      try {
        return await inner.load(address)
      } finally {
        release()
      }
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
