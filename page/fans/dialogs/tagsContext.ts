import type { InjectionKey, Ref } from 'vue'
import type { RecordId } from '../../core/api/types'

/** What a `tags-node` reads of the nearest enclosing `tags-group`. */
export type TagsContext = {
  selection: Ref<RecordId[]>
  type: () => 'undeleted' | 'deleted'
  propose(selection: RecordId[]): void
  remove(tagId: RecordId): void
}

export const TAGS_GROUP: InjectionKey<TagsContext> = Symbol('tags-group')
