import type { RouteModule } from '../app'
import { authRoutes } from './auth'

// Every endpoint group of the stand-in; each owner adds its module to this list.
export const routeModules: RouteModule[] = [authRoutes]
