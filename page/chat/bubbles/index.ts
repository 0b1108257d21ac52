export { messageBubbleKit } from './messageBubbleKit'
export { default as LinkMsg } from './LinkMsg.vue'
export { default as armPlayer } from './voice/ArmPlayer.vue'
export { setAmrDecoder, type AmrClip, type AmrDecoder } from './voice/amrDecoder'
