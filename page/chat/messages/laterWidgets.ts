import { standIn } from '../../widgets/standIns'

// Widgets of the message list that come with their own work; these hold their places.
/** the one-line event text of a notice line */
export const InfoContent = standIn('InfoContent')
/** the picture and video viewer */
export const VideoAndImgLoop = standIn('VideoAndImgLoop')
