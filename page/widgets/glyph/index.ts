export { default as LineGlyph } from './LineGlyph.vue'
