import type { StyleValue } from 'vue'

/** The look of the new-items tip; owners pass the entries they want changed. */
export interface TipsLook {
  /** Style of the outer bar: its paddings, or where it is pinned. */
  paddingPosition: StyleValue
  /** Style of the inner box. */
  background: StyleValue
  /** Style of the text. */
  textColor: StyleValue
  /** The slide: "tips-top" comes in from above, "tips-bottom" from below. */
  position: 'tips-top' | 'tips-bottom'
}

/** The inputs of the two status panels, which read the same status values differently. */
export interface StatusPanelProps {
  dataStatu?: number
  remindText?: string
}

export const statusPanelDefaults = { dataStatu: 1, remindText: 'loading...' } as const
