import { h, type FunctionalComponent } from 'vue'

// Our own line glyphs in the text colour, drawn at the size the list gives them.
const glyph =
  (paths: string[], strokeWidth = 1.4): FunctionalComponent<{ size?: number }> =>
  ({ size = 16 }) =>
    h(
      'svg',
      {
        width: size,
        height: size,
        viewBox: '0 0 16 16',
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': strokeWidth,
        'stroke-linecap': 'round',
        'aria-hidden': 'true',
      },
      paths.map((d) => h('path', { d })),
    )

export const RefreshGlyph = glyph(['M13.2 8a5.2 5.2 0 1 1-1.5-3.7', 'M12.2 1.8v2.8H9.4'])

export const MoreGlyph = glyph(['M3.5 8h.01', 'M8 8h.01', 'M12.5 8h.01'], 2.6)
