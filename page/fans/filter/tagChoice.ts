// The filter's tag dialog works on a map from tag id to tag; the shared tag nodes propose lists of
// ids, which become a map again here.

import type { RecordId } from '../../core/api/types'
import { keyedTable, tagChoiceOf, type ChosenTag, type TagChoice } from './filterState'

type TagTreeGroup = { children: { id: RecordId; name: string }[] }

/**
 * The selection a proposal of ids makes, or undefined when it holds more than `maxNum` tags:
 * a proposal is taken or refused whole.
 */
export function proposeSelection(
  selection: Record<string, ChosenTag>,
  proposal: readonly RecordId[],
  groups: readonly TagTreeGroup[],
  maxNum: number,
): Record<string, ChosenTag> | undefined {
  if (proposal.length > maxNum) return undefined
  const known = new Map<string, ChosenTag>()
  for (const group of groups) for (const tag of group.children) known.set(String(tag.id), tag as ChosenTag)
  const next = keyedTable<ChosenTag>()
  for (const id of proposal) {
    const tag = selection[String(id)] ?? known.get(String(id))
    if (tag) next[String(id)] = tag
  }
  return next
}

/** The choice without one tag. */
export function withoutTag(choice: TagChoice, id: RecordId): TagChoice {
  const value = keyedTable<ChosenTag>()
  for (const key of Object.keys(choice.value)) if (key !== String(id)) value[key] = choice.value[key]
  return tagChoiceOf(value)
}
