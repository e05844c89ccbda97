import type { Router } from './Router'

/** A feature area's routes: `initRouter` defines the area's paths on the app's path router. */
export interface IRouterProvider {
  initRouter(router: Router): void
}
