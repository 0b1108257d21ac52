/*
 * Maps the global bubble names to the components that draw them. Most are imported as they are,
 * while the three activity bubbles are small wrappers that share one card and differ in the kind
 * they pass.
 */
import { defineComponent, h, type Component, type PropType } from 'vue'
import type { BubbleName } from '../../widgets/registry'
import ActivityCard from './ActivityCard.vue'
import type { BubbleBody } from './bubbleBody'
import MessageFile from './MessageFile.vue'
import MessageImg from './MessageImg.vue'
import MessageMiniprogTemp from './MessageMiniprogTemp.vue'
import MessageTemplate from './MessageTemplate.vue'
import PicText from './PicText.vue'
import VideoContainer from './VideoContainer.vue'
import MessageAudio from './voice/MessageAudio.vue'

/**
 * The kind is fixed when the wrapper is made; the media comes from the message.
 */
function activityCard(name: string, kind: string): Component {
  return defineComponent({
    name,
    props: { media: { type: Object as PropType<BubbleBody>, default: () => ({}) } },
    // Reading props.media inside the returned render function keeps the card current when the
    // message changes.
    setup: (props) => () => h(ActivityCard, { media: props.media, kind }),
  })
}

/** The chat window's message widgets under their global names. */
export const messageBubbleKit: Record<BubbleName, Component> = {
  MessageAudio,
  MessageImg,
  MessageFile,
  MessageVideo: VideoContainer,
  MessageTemplate,
  MessageImgTxt: PicText,
  MessageMiniprogTemp,
  MessagePosterTemp: activityCard('MessagePosterTemp', '裂变海报'),
  MessageH5FissionTemp: activityCard('MessageH5FissionTemp', 'H5裂变'),
  MessageSmartFormTemp: activityCard('MessageSmartFormTemp', '智能表单'),
}
