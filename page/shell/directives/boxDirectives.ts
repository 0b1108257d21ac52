/*
 * Sizes or moves an element by writing pixel values into its inline style. One directive measures
 * once, on mount; the other measures at each mouse press and then follows the moves.
 */
import type { Directive } from 'vue'
import { numericModifier } from './inputTarget'

/** `v-setScrollBoxHeight.20`: the element reaches down to the window's bottom, less the modifier. */
export const setScrollBoxHeight: Directive<HTMLElement> = {
  mounted(el, binding) {
    const visible = document.body.clientHeight || document.documentElement.clientHeight
    const top = el.getBoundingClientRect().top
    el.style.height = `${visible - top - (numericModifier(binding) ?? 0)}px`
  },
}

export interface DragPoint {
  x: number
  y: number
}

/**
 * With size 100 and room 400, 880 becomes 300 and -520 becomes 0; a size larger than the room
 * gives a negative place.
 */
const clamp = (value: number, size: number, room: number) => {
  const least = Math.max(value, 0)
  return least + size > room ? room - size : least
}

/** `v-drag="onMove"`: the element follows the mouse inside the element with the id "drag-container". */
export const drag: Directive<HTMLElement, ((point: DragPoint) => void) | undefined> = {
  mounted(el, binding) {
    el.onmousedown = (press) => {
      const container = document.getElementById('drag-container')
      if (!container) return
      const room = { w: container.offsetWidth, h: container.offsetHeight }
      // Pressed at 30 on an element whose offset is 10, the grip is 20, so a move to 150 places it
      // at 130.
      const grip = { x: press.clientX - el.offsetLeft, y: press.clientY - el.offsetTop }
      const size = { w: el.offsetWidth, h: el.offsetHeight }
      // Set on the document, so the drag goes on when the pointer leaves the element.
      document.onmousemove = (move) => {
        const x = clamp(move.clientX - grip.x, size.w, room.w)
        const y = clamp(move.clientY - grip.y, size.h, room.h)
        el.style.left = `${x}px`
        el.style.top = `${y}px`
        binding.value?.({ x, y })
      }
      document.onmouseup = () => {
        document.onmousemove = null
        document.onmouseup = null
      }
    }
  },
}
