/*
 * Turns a numeric send status into what the detail shows for it: a text with its colour, and a
 * small round SVG mark. Texts and marks sit in two separate maps keyed by the same numbers, so a
 * new status needs an entry in both. The mark does not look up its colour; the caller passes it
 * in.
 */
import { h, type FunctionalComponent } from 'vue'

/** The detail's own words and colour for each send status. */
const DETAIL_STATUS: ReadonlyMap<number, { text: string; color: string }> = new Map([
  [0, { text: '发送失败！', color: '#f56c6c' }],
  [1, { text: '待发送', color: '#ffbc58' }],
  [2, { text: '发送中...', color: '#409eff' }],
  [3, { text: '发送完成！', color: '#67c23a' }],
  [4, { text: '取消发送', color: '#979899' }],
  [5, { text: '发送中...', color: '#409eff' }],
])

/**
 * A status held as a string, such as '1', gives undefined just like a number without an entry.
 */
export const detailStatusOf = (status: unknown) =>
  typeof status === 'number' ? DETAIL_STATUS.get(status) : undefined

// Our own status marks: a disc in the status colour with a white sign, drawn at the size given.
const MARKS: ReadonlyMap<number, string[]> = new Map([
  [0, ['M5.6 5.6l4.8 4.8', 'M10.4 5.6l-4.8 4.8']],
  [1, ['M8 4.6V8l2.3 1.6']],
  [
    2,
    [
      'M11.3 6.2A3.6 3.6 0 0 0 4.6 7',
      'M11.5 3.9v2.4H9.1',
      'M4.7 9.8a3.6 3.6 0 0 0 6.7.8',
      'M4.5 12.1V9.7h2.4',
    ],
  ],
  [3, ['M4.8 8.2l2.2 2.2 4.2-4.4']],
  [4, ['M5 8h6']],
  [
    5,
    [
      'M11.3 6.2A3.6 3.6 0 0 0 4.6 7',
      'M11.5 3.9v2.4H9.1',
      'M4.7 9.8a3.6 3.6 0 0 0 6.7.8',
      'M4.5 12.1V9.7h2.4',
    ],
  ],
])

/**
 * A status without strokes still draws the plain disc.
 */
export const StatusGlyph: FunctionalComponent<{ status: number; color: string; size?: number }> = ({
  status,
  color,
  size = 20,
}) =>
  h(
    'svg',
    { width: size, height: size, viewBox: '0 0 16 16', 'aria-hidden': 'true', class: 'status-glyph' },
    [
      h('circle', { cx: 8, cy: 8, r: 8, fill: color }),
      ...(MARKS.get(status) ?? []).map((d) =>
        h('path', { d, fill: 'none', stroke: '#fff', 'stroke-width': 1.5, 'stroke-linecap': 'round' }),
      ),
    ],
  )
