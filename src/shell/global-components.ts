/** The five components every screen uses without declaring them. */
import { defineAsyncComponent } from 'vue'
import type { App } from 'vue'
import { List } from '~/components/list'
import { Nav } from '~/components/nav'
import { PullRefresh } from '~/components/pull-refresh'
import { Tabs } from '~/components/tabs'
import type { Upload as UploadComponent } from '~/components/upload'

// the picture uploader comes with the first screen that shows it, not with the app
const Upload = defineAsyncComponent(async () => (await import('~/components/upload')).Upload)

export const globalComponents = { Nav, Tabs, Upload, List, PullRefresh } as const

/** Registers the global components on the app. */
export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}

declare module 'vue' {
  interface GlobalComponents {
    Nav: typeof Nav
    Tabs: typeof Tabs
    Upload: typeof UploadComponent
    List: typeof List
    PullRefresh: typeof PullRefresh
  }
}
