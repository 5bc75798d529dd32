/**
 * Gives imports of 'vuex' their types from the package's own types/index.js.
 */
declare module 'vuex' {
  export * from 'vuex/types/index.js'
}
