import { inject, onBeforeUnmount, provide, ref, shallowRef, type InjectionKey } from 'vue'
import type { TableColumn, TableRow } from './types'

export type TableWidgetName =
  | 'qrb-Table'
  | 'qrb-table-header'
  | 'qrb-table-page'
  | 'qrb-table-check-all'
  | 'table-view-all'
  | 'dynamicCol'

/** What the members of one table send each other, with their payloads. */
export interface TableEvents {
  selectAll: [checked: boolean, rows: TableRow[]]
  exportCsv: []
  clearTableInput: []
  'on-table-columns-change': [columns: TableColumn[]]
}

type Handler<K extends keyof TableEvents> = (...args: TableEvents[K]) => void

/** One widget of the family as the others reach it: its name and its own emitter. */
export interface TableMember {
  readonly name: TableWidgetName
  on<K extends keyof TableEvents>(event: K, handler: Handler<K>): () => void
  emit<K extends keyof TableEvents>(event: K, ...args: TableEvents[K]): void
  /** Only a kit table answers: the columns it shows. */
  columns?: () => TableColumn[]
}

/** The scope a kit table gives the widgets inside it, in creation order. */
interface TableFamily {
  owner: TableMember
  members: TableMember[]
  parent: TableFamily | null
}

const TABLE_FAMILY: InjectionKey<TableFamily> = Symbol('qrb-Table')

/** The parts a kit table keeps in step with its selection. */
const SELECTION_PARTS: TableWidgetName[] = ['qrb-table-page', 'qrb-table-check-all', 'qrb-table-header']

type AnyHandler = (...args: unknown[]) => void

function createMember(name: TableWidgetName): TableMember {
  const handlers = new Map<keyof TableEvents, Set<AnyHandler>>()
  return {
    name,
    on(event, handler) {
      const set = handlers.get(event) ?? new Set()
      handlers.set(event, set)
      set.add(handler as AnyHandler)
      return () => set.delete(handler as AnyHandler)
    },
    emit(event, ...args) {
      for (const handler of [...(handlers.get(event) ?? [])]) handler(...args)
    },
  }
}

/**
 * Carried by every widget of the kit table's family. A kit table opens a scope that the
 * widgets inside it join, so parts reach their own table and a table reaches only its own
 * parts, without any caller wiring them.
 */
export function tableSelectionMixin(name: TableWidgetName, columns?: () => TableColumn[]) {
  const checkedAll = ref(false)
  const selection = shallowRef<TableRow[]>([])
  const self = createMember(name)
  if (columns) self.columns = columns

  const enclosing = inject(TABLE_FAMILY, null)
  if (enclosing) {
    enclosing.members.push(self)
    onBeforeUnmount(() => {
      const at = enclosing.members.indexOf(self)
      if (at >= 0) enclosing.members.splice(at, 1)
    })
  }
  const own: TableFamily | null =
    name === 'qrb-Table' ? { owner: self, members: [], parent: enclosing } : null
  if (own) provide(TABLE_FAMILY, own)

  function findParent(target: TableWidgetName): TableMember | undefined {
    for (let family = enclosing; family; family = family.parent) {
      if (family.owner.name === target) return family.owner
    }
    return undefined
  }

  function findChild(target: TableWidgetName): TableMember[] {
    return own ? own.members.filter((member) => member.name === target) : []
  }

  function onCheckedAll(callback?: (checked: boolean) => void): void {
    const stop = self.on('selectAll', (checked, rows) => {
      selection.value = rows
      checkedAll.value = checked
      callback?.(checked)
    })
    onBeforeUnmount(stop)
  }

  function checkedAllOrNone(): void {
    findParent('qrb-Table')?.emit('selectAll', checkedAll.value, [])
  }

  function emitCheckedAll(flag: boolean): void {
    for (const part of SELECTION_PARTS) {
      for (const member of findChild(part)) member.emit('selectAll', flag, selection.value)
    }
  }

  return {
    self,
    checkedAll,
    selection,
    findParent,
    findChild,
    onCheckedAll,
    checkedAllOrNone,
    emitCheckedAll,
  }
}
