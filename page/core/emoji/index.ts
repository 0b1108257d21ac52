export { chatTags } from './chatTags'
export { editorTags, type PlaceholderMode } from './editorTags'
export { CHARACTER_EMOJI, EMOJI_LIST, emojiCode, emojiPicture, type EmojiEntry } from './emojiList'
export { insertPictureUrl, insertTags, type InsertTag } from './insertTags'
