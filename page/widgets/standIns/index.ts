import { BUBBLE_NAMES, type BubbleName, type FeatureWidgets } from '../registry/featureWidgets'
import { standIn } from './standIn'

const messageBubbles = Object.fromEntries(BUBBLE_NAMES.map((name) => [name, standIn(name)])) as Record<
  BubbleName,
  ReturnType<typeof standIn>
>

/** What page start passes the registry while the shell, chat and fans widgets are still to come. */
export const standInWidgets: FeatureWidgets = {
  SiderMenu: standIn('SiderMenu'),
  WindowAction: standIn('WindowAction'),
  NoCertificate: standIn('no-certificate'),
  contextmenu: standIn('contextmenu'),
  MsgFilter: standIn('MsgFilter'),
  RichEditorHost: standIn('RichEditorHost'),
  FieldEditor: standIn('FieldEditor'),
  messageBubbles,
}

export { standIn }
