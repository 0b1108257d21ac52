/*
 * Builds two components around one list: both pass their props through with a fixed `markAbnormal`
 * and send the list's events on with unchanged arguments.
 */
import { defineComponent, h } from 'vue'
import GroupList from './GroupList.vue'
import { groupListProps, type GroupItem, type GroupMenuType } from './groupTypes'

/**
 * The validators accept any payload; their parameters give `emit` its types.
 */
const groupListEmits = {
  getTempsData: (_item: GroupItem) => true,
  transmitEvent: (_type: 'modify' | 'del', _item: GroupItem) => true,
  moveEvent: (_type: GroupMenuType, _groups: GroupItem[], _from: number, _to: number) => true,
}

/** The shared list under its own name; the seat list also marks seats not in normal state. */
function groupListWidget(name: string, markAbnormal: boolean) {
  return defineComponent({
    name,
    props: groupListProps,
    emits: groupListEmits,
    // The props are spread inside the render function; spread in setup itself they would stay at
    // their first values.
    setup(props, { emit }) {
      return () =>
        h(GroupList, {
          ...props,
          markAbnormal,
          onGetTempsData: (item: GroupItem) => emit('getTempsData', item),
          onTransmitEvent: (type: 'modify' | 'del', item: GroupItem) => emit('transmitEvent', type, item),
          onMoveEvent: (type: GroupMenuType, groups: GroupItem[], from: number, to: number) =>
            emit('moveEvent', type, groups, from, to),
        })
    },
  })
}

export const Group = groupListWidget('publicGroup', false)
export const seatList = groupListWidget('seatList', true)
