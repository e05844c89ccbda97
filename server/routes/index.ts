import type { RouteModule } from '../app'
import { accountRoutes } from './account'
import { authRoutes } from './auth'
import { catalogueRoutes } from './catalogue'
import { contentRoutes } from './content'
import { personalRoutes } from './personal'
import { serviceRoutes } from './service'

// Every endpoint group of the stand-in; each owner adds its module to this list.
export const routeModules: RouteModule[] = [
  authRoutes,
  accountRoutes,
  personalRoutes,
  contentRoutes,
  catalogueRoutes,
  serviceRoutes,
]
