// What each message group measured when last drawn, and which groups a frame must measure again.

import { ref } from 'vue'
import { groupHeights, perMessageOf, type GroupWindow } from './groupWindow'
import type { DrawnGroup } from './messageWindowBox'
import type { ShownGroup } from './shownGroups'

// what the groups' box may differ from the heights measured, in rounding
const HEIGHT_SLACK_PX = 0.5

export class GroupMeasures {
  private readonly heights = new Map<string, number>()
  // The group each height was measured of: a group drawn again unchanged keeps its height, and a
  // frame reads only the groups a push or a page changed or added.
  private readonly measuredOf = new Map<string, ShownGroup>()
  /** counts the changes of the heights, for what is worked out from them */
  readonly version = ref(0)
  // the groups' width when last measured: another width changes every height
  private width = -1
  // a picture came, or the kinds shown changed: every group drawn is measured again
  private all = false

  /** Every group's height, measured or guessed (see `groupHeights`); tracks `version`. */
  of(groups: readonly ShownGroup[], guess: number): number[] {
    void this.version.value
    return groupHeights(groups, this.heights, guess)
  }

  /** The height per message of the groups measured, or nothing when none was. */
  perMessage(groups: readonly ShownGroup[]): number | undefined {
    return perMessageOf(groups, this.heights)
  }

  /** Another conversation: nothing measured counts, and nothing is told. */
  clear(): void {
    this.heights.clear()
    this.measuredOf.clear()
  }

  /** Every height changed (the kinds shown). */
  forget(): void {
    this.clear()
    this.version.value += 1
  }

  /** A picture came: the next measure reads every group drawn. */
  measureAll(): void {
    this.all = true
  }

  /** Whether every group drawn has the height of what it draws now, and nothing asks for more. */
  allMeasured(drawn: readonly ShownGroup[]): boolean {
    return !this.all && drawn.every((group) => this.measuredOf.get(group.key) === group)
  }

  /**
   * Measures the groups drawn (`elements`, as `drawn` says they are) that are new or changed, all
   * of them after a picture came or the width changed, or when the box's height (drawn in `window`)
   * tells that one changed with nothing else changed (a late picture, a font). True when a height
   * changed.
   */
  measure(
    elements: readonly DrawnGroup[],
    drawn: readonly ShownGroup[],
    window: GroupWindow,
    box: { height: number; width: number },
  ): boolean {
    let all = this.all || box.width !== this.width
    this.all = false
    this.width = box.width
    let changed = false
    const measure = (again: boolean) => {
      let sum = 0
      for (const [at, element] of elements.entries()) {
        const { key } = element
        if (!key) continue
        const group = drawn[at]?.key === key ? drawn[at] : undefined
        const known = this.heights.get(key)
        if (!again && known !== undefined && group !== undefined && this.measuredOf.get(key) === group) {
          sum += known
          continue
        }
        const height = element.height()
        sum += height
        if (group) this.measuredOf.set(key, group)
        else this.measuredOf.delete(key)
        if (known === height) continue
        this.heights.set(key, height)
        changed = true
      }
      return sum
    }
    const sum = measure(all)
    if (!all && Math.abs(window.before + sum + window.after - box.height) > HEIGHT_SLACK_PX) {
      all = true
      measure(true)
    }
    if (changed) this.version.value += 1
    return changed
  }
}
