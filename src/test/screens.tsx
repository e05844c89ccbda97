// Screens under test on a navigator of their own, with the toast host, as the app draws them.
import { act, cleanup, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { AppManager } from '../manager/AppManager'
import { AppNavigator } from '../routers/AppNavigator'
import { NavigatorState } from '../routers/NavigatorState'
import { ToastHost, toastOverlay } from '../utils/Toast'

/** Draws a navigator whose first screen is `initial`, made the app-wide context; answers the navigator. */
export function renderScreens(initial: ReactNode): NavigatorState {
  const nav = new NavigatorState()
  AppManager.setContext(nav)
  render(
    <>
      <AppNavigator navigator={nav} initial={initial} bindSystemBack={false} />
      <ToastHost />
    </>,
  )
  return nav
}

export function cleanupScreens(): void {
  act(() => toastOverlay.dismissAll())
  cleanup()
  AppManager.setContext(null)
}
