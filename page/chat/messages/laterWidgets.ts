import { standIn } from '../../widgets/standIns'

// Widgets of the message list that come with their own work; these hold their places.
/** the picture and video viewer */
export const VideoAndImgLoop = standIn('VideoAndImgLoop')
