// Our own line drawings on a 16 x 16 grid, named by the icon font's code points they stand for.
export const DIALOG_GLYPHS = {
  /** delete mark of a chip */
  e674: ['M4.5 4.5l7 7', 'M11.5 4.5l-7 7'],
  /** information */
  e635: ['M8 14.5a6.5 6.5 0 1 0 0-13a6.5 6.5 0 0 0 0 13z', 'M8 7.5v4', 'M8 5v.2'],
  /** chosen */
  e637: ['M3.5 8.5l3 3l6-7'],
  /** a group's menu */
  more: ['M3.5 8h.1', 'M8 8h.1', 'M12.5 8h.1'],
} as const
