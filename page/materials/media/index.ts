export { audioTag, files, videoTag } from './chatPickers'
