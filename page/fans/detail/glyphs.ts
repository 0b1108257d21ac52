// Our own line drawings on a 16 x 16 grid, named by the icon font's code points they stand for.
export const GLYPHS = {
  /** sex not stated */
  e63a: ['M8 11a4.5 4.5 0 1 0 0-9a4.5 4.5 0 0 0 0 9z', 'M8 11v4'],
  /** male */
  e60b: ['M6.5 14a4.5 4.5 0 1 0 0-9a4.5 4.5 0 0 0 0 9z', 'M9.7 6.3L14 2', 'M10.5 2H14v3.5'],
  /** female */
  e607: ['M8 10a4 4 0 1 0 0-8a4 4 0 0 0 0 8z', 'M8 10v5', 'M5.5 12.7h5'],
  /** close */
  e674: ['M3.5 3.5l9 9', 'M12.5 3.5l-9 9'],
  /** edit */
  e637: ['M10.5 2.5l3 3L6 13H3v-3z', 'M9 4l3 3'],
  /** drop-down */
  arrow: ['M4 6l4 4l4-4'],
  /** subscribed */
  e692: ['M8 14s-5.5-3.3-5.5-7.2A3 3 0 0 1 8 5a3 3 0 0 1 5.5 1.8C13.5 10.7 8 14 8 14z'],
  /** unsubscribed */
  e64e: ['M8 14s-5.5-3.3-5.5-7.2A3 3 0 0 1 8 5a3 3 0 0 1 5.5 1.8C13.5 10.7 8 14 8 14z', 'M3 3l10 10'],
  /** scan */
  e712: ['M2 5.5V2h3.5', 'M10.5 2H14v3.5', 'M14 10.5V14h-3.5', 'M5.5 14H2v-3.5', 'M2 8h12'],
  /** location */
  e631: [
    'M8 14.5s4.5-4.3 4.5-8a4.5 4.5 0 0 0-9 0c0 3.7 4.5 8 4.5 8z',
    'M8 8a1.5 1.5 0 1 0 0-3a1.5 1.5 0 0 0 0 3z',
  ],
  /** menu */
  e62e: ['M2.5 4h11', 'M2.5 8h11', 'M2.5 12h11'],
  /** renew */
  e6a3: ['M13.5 8A5.5 5.5 0 1 1 11.5 3.8', 'M11.5 1.5v2.6H9'],
  /** open */
  e6a5: ['M3 8h10', 'M8 3v10', 'M2.5 2.5h11v11h-11z'],
  /** buy */
  e6a6: ['M2 3h2l1.5 7.5h7L14 5H4.5', 'M6.5 13.5h.01', 'M11.5 13.5h.01'],
} as const

export type FanGlyphCode = keyof typeof GLYPHS
