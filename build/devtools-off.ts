/**
 * Stands in for `@vue/devtools-api` in the released app. Released builds run without devtools
 * (`__VUE_PROD_DEVTOOLS__` is false), so the store never calls this; only its code would ride
 * along in the entry.
 */
export function setupDevtoolsPlugin(): void {}
