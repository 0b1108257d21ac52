export interface MenuPosition {
  x: number
  y: number
}

/** The position with the menu's bottom edge moved up onto the viewport's, when it would lie below. */
export function keepBottomInside(
  position: MenuPosition,
  menuHeight: number,
  viewportHeight: number,
): MenuPosition {
  return position.y + menuHeight > viewportHeight
    ? { x: position.x, y: viewportHeight - menuHeight }
    : { x: position.x, y: position.y }
}
