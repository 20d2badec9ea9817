export { default as Glyph } from './Glyph.vue';
export { glyphs, glyphFor, glyphKey } from './glyphs';
