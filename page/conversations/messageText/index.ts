export { addedTextMarkup, textMessageView, wholeText, withLineBreaks } from './bubbleText'
