import { defineAsyncComponent } from 'vue'
import { BUBBLE_NAMES, type BubbleName, type FeatureWidgets } from '../widgets/registry'

// The chat window's shared widgets come with the first screen that draws one, not with sign-in.
const bubble = (name: BubbleName) =>
  defineAsyncComponent(() => import('./bubbles').then((bubbles) => bubbles.messageBubbleKit[name]))

export const chatWidgets: Pick<
  FeatureWidgets,
  'MsgFilter' | 'contextmenu' | 'messageBubbles' | 'RichEditorHost'
> = {
  // the chat editor's host, which the input frame places as well
  RichEditorHost: defineAsyncComponent(() => import('./editor/Ueditor.vue')),
  contextmenu: defineAsyncComponent(() => import('./contextMenu').then((menu) => menu.ContextMenu)),
  MsgFilter: defineAsyncComponent(() => import('./messages').then((messages) => messages.MsgFilter)),
  messageBubbles: Object.fromEntries(BUBBLE_NAMES.map((name) => [name, bubble(name)])) as Record<
    BubbleName,
    ReturnType<typeof bubble>
  >,
}
