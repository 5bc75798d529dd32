/**
 * The five components registered for every screen; our own screens import them all the same
 * (src/components/README.md). They are a chunk of their own, which the page asks for beside the
 * entry; `src/main.ts` hands them to the assembly.
 */
import { defineAsyncComponent } from 'vue'
import { List } from '~/components/list'
import { Nav } from '~/components/nav'
import { PullRefresh } from '~/components/pull-refresh'
import { Tabs } from '~/components/tabs'
import type { Upload as UploadComponent } from '~/components/upload'

// the picture uploader comes with the first screen that shows it, not with the app
const Upload = defineAsyncComponent(async () => (await import('~/components/upload')).Upload)

export const globalComponents = { Nav, Tabs, Upload, List, PullRefresh } as const

export type GlobalComponentTable = typeof globalComponents

declare module 'vue' {
  interface GlobalComponents {
    Nav: typeof Nav
    Tabs: typeof Tabs
    Upload: typeof UploadComponent
    List: typeof List
    PullRefresh: typeof PullRefresh
  }
}
