// One-off: synthesises the notice chime, two soft bell tones a fifth apart, with sox (Debian's
// sox and libsox-fmt-mp3). The MP3 is committed; nothing runs this in CI.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

const target = resolve(import.meta.dirname, '../static/voice/notice.mp3')
mkdirSync(dirname(target), { recursive: true })

/** One tone as a sox pipe: a sine with its octave mixed in, a fast attack and a long fade. */
const tone = (hz, seconds) =>
  `|sox -n -r 44100 -c 2 -p synth ${seconds} sine ${hz} sine ${hz * 2} remix 1-2 fade q 0.005 ${seconds} ${seconds * 0.85}`

execFileSync('sox', [
  ...['--combine', 'sequence', tone(880, 0.22), tone(1318.5, 0.5)],
  ...['-r', '44100', '-c', '1', '-C', '64', target],
  ...['gain', '-n', '-4'],
])
console.log(`wrote ${target}`)
