// Our own line drawings on a 16 x 16 grid for the media cards and the pickers.
export const MEDIA_GLYPHS = {
  /** a voice that has not started or has ended: play in a ring */
  voiceEnded: ['M8 15A7 7 0 1 0 8 1a7 7 0 0 0 0 14z', 'M6.5 5.2v5.6L11 8z'],
  /** a voice playing: pause in a ring */
  voicePlaying: ['M8 15A7 7 0 1 0 8 1a7 7 0 0 0 0 14z', 'M6.3 5.5v5', 'M9.7 5.5v5'],
  /** a paused voice: sound waves beside a speaker */
  voicePaused: ['M2 6h2.5L8 3v10L4.5 10H2z', 'M10.5 5.5a3.5 3.5 0 0 1 0 5', 'M12.5 3.5a6.3 6.3 0 0 1 0 9'],
  play: ['M4.5 2.5v11L13 8z'],
  pause: ['M5 3v10', 'M11 3v10'],
  video: ['M1.5 4h9v8h-9z', 'M10.5 7l4-2.5v7l-4-2.5'],
  miniProgram: [
    'M8 15A7 7 0 1 0 8 1a7 7 0 0 0 0 14z',
    'M5 9.6a1.6 1.6 0 1 0 1.6-1.6M6.6 9.6V6.4A1.6 1.6 0 1 1 8.2 8M9.4 6.4a1.6 1.6 0 1 0 1.6 1.6',
  ],
  expired: ['M8 15A7 7 0 1 0 8 1a7 7 0 0 0 0 14z', 'M3 3l10 10'],
  notStarted: ['M8 15A7 7 0 1 0 8 1a7 7 0 0 0 0 14z', 'M8 4.5V8h3'],
  running: ['M8 15A7 7 0 1 0 8 1a7 7 0 0 0 0 14z', 'M6.5 5.2v5.6L11 8z'],
  ended: ['M8 15A7 7 0 1 0 8 1a7 7 0 0 0 0 14z', 'M5.5 5.5h5v5h-5z'],
  check: ['M3 8.5l3.2 3L13 4.5'],
} as const

export type MediaGlyphName = keyof typeof MEDIA_GLYPHS
