import { AppPaths, appRouter } from './AppPaths'
import type { StackEntry, Transition } from './NavigatorState'
import type { UiContext } from './UiContext'

export interface PushOptions {
  /** The new screen takes the place of the top one. */
  replace?: boolean
  /** Every other screen is removed; wins over `replace`. */
  clearStack?: boolean
  transition?: Transition
}

// An open soft keyboard would otherwise stay up over the next screen.
export function dropFocus(): void {
  if (typeof document === 'undefined') return
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) active.blur()
}

function pathOf(name: string): string {
  const q = name.indexOf('?')
  return q < 0 ? name : name.slice(0, q)
}

// A screen's context acts only while its screen is on the stack: a push or close that arrives after the
// user has left must not land on whatever screen is now on top.
function usable(ctx: UiContext | null | undefined): ctx is UiContext {
  return ctx?.mounted ?? false
}

// One screen per tap: while a push that a screen started is still opening (its code loading, its transition
// running), a second push from the same screen (the second tap of a double tap) would open a second copy over
// the first, and the copy left below would repeat whatever the first one did. So it is ignored. A push that
// takes the place of the screens below (replace, clearStack) is never ignored and leaves nothing to guard.
// The app-wide context is no screen: the app's own navigation and late work act through it on the stack as
// it is.
function originOf(ctx: UiContext, options: PushOptions): StackEntry | undefined {
  return options.replace || options.clearStack ? undefined : ctx.entry
}

function opening(ctx: UiContext, options: PushOptions): boolean {
  const origin = originOf(ctx, options)
  return origin !== undefined && ctx.navigator.isOpening(origin)
}

function pushOn(ctx: UiContext, path: string, options: PushOptions): Promise<unknown> {
  return ctx.navigator.push(appRouter.match(path), { ...options, from: originOf(ctx, options) })
}

/**
 * The only way screens navigate: by path with a query. Every operation given a null context, or the context
 * of a screen that has left the stack, does nothing; so does a push from a screen whose previous push is
 * still opening.
 */
export class NavigatorUtils {
  static push(ctx: UiContext | null | undefined, path: string, options: PushOptions = {}): void {
    if (!usable(ctx) || opening(ctx, options)) return
    dropFocus()
    void pushOn(ctx, path, options)
  }

  /** Pushes `path`; when its screen is later closed with a result that is not null, `onResult` gets it. */
  static pushResult<T = unknown>(
    ctx: UiContext | null | undefined,
    path: string,
    onResult: (result: T) => void,
    options: PushOptions = {},
  ): void {
    if (!usable(ctx) || opening(ctx, options)) return
    dropFocus()
    try {
      pushOn(ctx, path, options)
        .then(result => {
          if (result !== null && result !== undefined) onResult(result as T)
        })
        .catch(printError)
    } catch (error) {
      printError(error)
    }
  }

  /**
   * Closes the context's own screen or dialog (the app-wide context: the top-most route); with a single route
   * nothing happens.
   */
  static goBack(ctx: UiContext | null | undefined): void {
    NavigatorUtils.goBackWithParams(ctx, undefined)
  }

  /** Closes the context's own screen or dialog (the app-wide context: the top-most route) with `result`. */
  static goBackWithParams(ctx: UiContext | null | undefined, result: unknown): void {
    if (!usable(ctx)) return
    dropFocus()
    if (ctx.entry) ctx.navigator.remove(ctx.entry, result)
    else ctx.navigator.pop(result)
  }

  /**
   * A back button of the screen: the context's screen (the app-wide context: the top-most route) closes unless
   * one of its back guards refuses, as the system back does.
   */
  static maybeGoBack(ctx: UiContext | null | undefined): void {
    if (!usable(ctx)) return
    dropFocus()
    void (ctx.entry ? ctx.navigator.maybeRemove(ctx.entry) : ctx.navigator.maybePop())
  }

  /** Whether the context's screen is still on the stack; late work asks before it acts. */
  static isMounted(ctx: UiContext | null | undefined): boolean {
    return usable(ctx)
  }

  static goWebViewPage(ctx: UiContext | null | undefined, title: string, url: string): void {
    NavigatorUtils.push(
      ctx,
      `${AppPaths.webViewPage}?title=${encodeURIComponent(title ?? '')}&url=${encodeURIComponent(url ?? '')}`,
    )
  }

  static goWebViewInfoPage(
    ctx: UiContext | null | undefined,
    title: string,
    url: string,
    introduction: string,
    imageUrl: string,
  ): void {
    NavigatorUtils.push(
      ctx,
      `${AppPaths.webViewInfoPage}?title=${encodeURIComponent(title ?? '')}&url=${encodeURIComponent(url ?? '')}` +
        `&introduction=${encodeURIComponent(introduction ?? '')}&imageUrl=${encodeURIComponent(imageUrl ?? '')}`,
    )
  }

  /**
   * Pushes `path` and closes the screens beneath it down to the first one whose path (before "?") is one of
   * `predicatePaths`, or the main page "/home" at the latest. Answers the pushed route's result (undefined when
   * nothing was pushed).
   */
  static pushAndGoBackUntil(
    ctx: UiContext | null | undefined,
    path: string,
    predicatePaths?: readonly string[] | null,
    options: { transition?: Transition } = {},
  ): Promise<unknown> | undefined {
    if (!usable(ctx) || opening(ctx, {})) return undefined
    dropFocus()
    const keep = (entry: StackEntry) => {
      if (entry.name === null) return false
      const p = pathOf(entry.name)
      if (predicatePaths?.includes(p)) return true
      return p === AppPaths.main
    }
    return ctx.navigator.pushAndRemoveUntil(appRouter.match(path), keep, {
      transition: options.transition,
      from: originOf(ctx, {}),
    })
  }
}

function printError(error: unknown): void {
  console.log(error instanceof Error ? error.message : String(error))
}
