/** Installs the services so templates call them by name and scripts get them by `useServices`. */
import { inject } from 'vue'
import type { InjectionKey, Plugin } from 'vue'
import type { Services } from './services'

export const servicesKey: InjectionKey<Services> = Symbol('services')

/** The Vue plugin that puts every service on the templates and provides the object. */
export function createServicesPlugin(services: Services): Plugin {
  return {
    install(app) {
      app.provide(servicesKey, services)
      const globals = app.config.globalProperties as unknown as Record<string, unknown>
      for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(services))) {
        // getters stay getters, so `Block` and `User` follow the store in templates
        Object.defineProperty(globals, name, { ...descriptor, configurable: true })
      }
    },
  }
}

/** The services object inside a screen or component set up under the plugin. */
export function useServices(): Services {
  const services = inject(servicesKey, null)
  if (!services) throw new Error('useServices: the screen services plugin is not installed')
  return services
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the services are the template's globals
  interface ComponentCustomProperties extends Services {}
}
