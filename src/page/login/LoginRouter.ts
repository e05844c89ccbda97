/*
 * Connects the account screens' paths to their components. When initRouter runs it only registers
 * handlers; a handler wraps its screen in lazyPage once its path is opened.
 */
import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { lazyPage } from '../../routers/routeHelpers'
import { LoginPaths } from './LoginPaths'

export class LoginRouter implements IRouterProvider {
  /**
   * These members repeat the values in LoginPaths, so a path is changed there and both ways of
   * naming it stay equal.
   */
  static loginPage = LoginPaths.loginPage
  static registerPage = LoginPaths.registerPage
  static smsLoginPage = LoginPaths.smsLoginPage
  static resetPasswordPage = LoginPaths.resetPasswordPage
  static updatePasswordPage = LoginPaths.updatePasswordPage
  static updateMobilePage = LoginPaths.updateMobilePage
  static cancellAccountPage = LoginPaths.cancellAccountPage

  // Every handler ignores its query: none of these screens takes parameters.
  initRouter(router: Router): void {
    // The import sits inside a function, so registering the route does not load the screen's
    // module. The empty object stands where other routes pass their screen's props.
    router.define(LoginRouter.loginPage, () => lazyPage(() => import('./LoginPage'), {}))
    router.define(LoginRouter.registerPage, () => lazyPage(() => import('./Register'), {}))
    router.define(LoginRouter.smsLoginPage, () => lazyPage(() => import('./SMSLogin'), {}))
    router.define(LoginRouter.resetPasswordPage, () => lazyPage(() => import('./ResetPassword'), {}))
    router.define(LoginRouter.updatePasswordPage, () => lazyPage(() => import('./UpdatePasswordPage'), {}))
    router.define(LoginRouter.updateMobilePage, () => lazyPage(() => import('./UpdateMobilePage'), {}))
    // This screen comes from the me folder, and its path does not begin with /login like the
    // others.
    router.define(LoginRouter.cancellAccountPage, () => lazyPage(() => import('../me/CancelAccountPage'), {}))
  }
}
