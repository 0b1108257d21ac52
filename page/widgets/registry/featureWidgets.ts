import type { Component } from 'vue'

export const BUBBLE_NAMES = [
  'MessageAudio',
  'MessageImg',
  'MessageFile',
  'MessageVideo',
  'MessageTemplate',
  'MessageImgTxt',
  'MessageMiniprogTemp',
  'MessagePosterTemp',
  'MessageH5FissionTemp',
  'MessageSmartFormTemp',
] as const

export type BubbleName = (typeof BUBBLE_NAMES)[number]

/**
 * The shared widgets that live above the kit (the shell's, the chat window's and the fans
 * management's). Page start passes them in, so the kit never imports those folders.
 */
export interface FeatureWidgets {
  SiderMenu: Component
  WindowAction: Component
  /** the unverified-account page */
  NoCertificate: Component
  contextmenu: Component
  MsgFilter: Component
  RichEditorHost: Component
  FieldEditor: Component
  /** the chat window's bubble index: one message widget per bubble name */
  messageBubbles: Record<BubbleName, Component>
}
