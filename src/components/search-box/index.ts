export { default as SearchBox } from './SearchBox.vue'
export { createKeywordSearch } from './keyword'
export type { KeywordBox } from './keyword'
