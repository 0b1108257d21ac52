/** The selection frame's two inputs; its look follows them alone. */
export const selectActiveBorderProps = {
  active: { type: Boolean, default: false },
  failure: { type: Boolean, default: false },
} as const

export interface SelectActiveBorderState {
  active: boolean
  failure: boolean
}

export function selectActiveBorderClasses(state: SelectActiveBorderState): Record<string, boolean> {
  return { 'select-active-border': true, 'is-active': state.active, 'is-failure': state.failure }
}
