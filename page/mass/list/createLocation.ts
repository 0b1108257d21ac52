import type { RecordId } from '../../core/api/types'

export type CreateKind = 'updata' | 'copy'

/**
 * Where `creatTap` leads: the create route beside the list (its path with "createMass" in place
 * of "infoList"), with the sending's `id` and the kind of opening when given.
 */
export function createLocation(listPath: string, id?: RecordId, kind?: CreateKind) {
  const query: Record<string, string> = {}
  if (id !== undefined && id !== null && id !== '') query.id = String(id)
  if (kind) query.type = kind
  return { path: listPath.replace('infoList', 'createMass'), query }
}
