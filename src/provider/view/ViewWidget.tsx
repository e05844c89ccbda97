import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { UserManager } from '../../manager/UserManager'
import { LoginPaths } from '../../page/login/LoginPaths'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { type UiContext, useUiContext } from '../../routers/UiContext'
import { WidgetError } from '../../widget/ui/WidgetError'
import { WidgetFirstRefresh } from '../../widget/ui/WidgetFirstRefresh'
import { WidgetNoData } from '../../widget/ui/WidgetNoData'
import { WidgetNotLogin } from '../../widget/ui/WidgetNotLogin'
import { useUserProvider } from '../AppProviders'
import { useListenable } from '../ChangeNotifier'
import { reportUnlessShown } from './timers'
import type { ViewModel } from './ViewModel'
import { ViewModelScope, ViewState } from './ViewState'

// biome-ignore lint/suspicious/noExplicitAny: a view works with a model of any result type
type AnyModel = ViewModel<any>
// biome-ignore lint/suspicious/noExplicitAny: found by its class, whatever the constructor takes
export type ModelType<M> = abstract new (...args: any[]) => M

import { loadingText, networkTips, noDataText } from './viewTexts'

export { loadingText, networkTips, noDataText } from './viewTexts'

// ---- offering models to the views below -------------------------------------------------------

const OfferedModels = createContext<readonly AnyModel[]>([])

function OfferModels({ models, children }: { models: AnyModel[]; children: ReactNode }) {
  const above = useContext(OfferedModels)
  const [offered] = useState(() => [...above, ...models])
  return <OfferedModels.Provider value={offered}>{children}</OfferedModels.Provider>
}

/** The nearest model of this class that a view above offers; null when there is none. */
export function useViewModel<M extends AnyModel>(type: ModelType<M>): M | null {
  const offered = useContext(OfferedModels)
  for (let i = offered.length - 1; i >= 0; i--) {
    if (offered[i] instanceof type) return offered[i] as M
  }
  return null
}

// ---- starting, restarting, disposing -----------------------------------------------------------

function start(model: AnyModel | null | undefined): void {
  if (!model || model.disposed) return
  model.init().catch(reportUnlessShown)
}

/** Runs once the frame being drawn now is on screen. */
function afterFrame(run: () => void): void {
  setTimeout(run, 0)
}

const started = new WeakSet<AnyModel>()

/**
 * The screen's own models: created once, started when the view is committed, disposed with the view.
 * A render React throws away (interrupted by a more urgent update, or suspended before it showed)
 * must not start a load: its model is never disposed, the screen sends the request twice, and
 * what the person sees is the second answer, not the first. The start happens before the browser
 * paints, and the redraw it asks for does too, so the first frame already shows the loading card,
 * never the builder without data. Answers whether every model has started.
 */
function useOwnedModels(models: (AnyModel | null)[]): boolean {
  const [, setBegun] = useState(false)
  const owned = useRef(models)
  owned.current = models
  useLayoutEffect(() => {
    let begun = false
    for (const model of owned.current) {
      if (model && !started.has(model)) {
        started.add(model)
        start(model)
        begun = true
      }
    }
    if (begun) setBegun(true)
  }, [])
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null)
  useEffect(() => {
    if (pendingDispose.current) pendingDispose.current.cancelled = true
    pendingDispose.current = null
    return () => {
      // A development remount runs this clean-up and mounts the same view again at once; only a
      // view that stays removed gives its models up.
      const token = { cancelled: false }
      pendingDispose.current = token
      queueMicrotask(() => {
        if (!token.cancelled) for (const model of owned.current) model?.dispose()
      })
    }
  }, [])
  return models.every(model => !model || started.has(model))
}

/** What a view draws in the one render before its models start; it never reaches the screen. */
function beforeStart(showLoadingState: boolean | undefined): ReactNode {
  return (showLoadingState ?? true) ? <WidgetFirstRefresh msg={loadingText} /> : null
}

/**
 * The restart the not-logged-in view asks for when it finds a stored user. It is honoured once for
 * each change of the app-wide user (a login, a logout): a load that keeps failing with 401 while a user
 * is stored would otherwise ask the server again and again. `spent`: the server refuses the stored user.
 */
function useRestartOnLogin(restart: () => void): { restart: () => void; spent: boolean } {
  const users = useUserProvider()
  useListenable(users)
  const armed = useRef(false)
  useEffect(() => {
    const arm = () => {
      armed.current = true
    }
    users.addListener(arm)
    return () => users.removeListener(arm)
  }, [users])
  const hasUser = UserManager.getUserFromLocalStorage() !== null
  if (!hasUser) armed.current = true
  return {
    spent: hasUser && !armed.current,
    restart: () => {
      if (!armed.current) return
      armed.current = false
      afterFrame(restart)
    },
  }
}

function goLogin(ctx: UiContext | null): void {
  NavigatorUtils.push(ctx, LoginPaths.loginPage)
}

// ---- one model -------------------------------------------------------------------------------------

export interface ViewWidgetProps<M extends AnyModel> {
  /** Draws the screen's content. */
  builder: (model: M, ctx: UiContext | null, child?: ReactNode) => ReactNode
  child?: ReactNode
  /** The screen's model, or a function that creates it once. */
  model?: M | (() => M)
  /** In application scope: the class of the model a view above offers. */
  modelType?: ModelType<M>
  modelScope?: ViewModelScope
  /** True: the builder draws its own empty hint; false: the no-data view is drawn. */
  embeddedEmpty?: boolean
  /** True: the loading card while loading; false: the builder. */
  showLoadingState?: boolean
}

export function ViewWidget<M extends AnyModel>(props: ViewWidgetProps<M>) {
  const scope = props.modelScope ?? ViewModelScope.page
  const [own] = useState<M | null>(() =>
    scope !== ViewModelScope.application && props.model
      ? typeof props.model === 'function'
        ? (props.model as () => M)()
        : props.model
      : null,
  )
  const fromAbove = useViewModel<M>((props.modelType ?? (Object as unknown)) as ModelType<M>)
  const model = own ?? (props.modelType ? fromAbove : null)
  const begun = useOwnedModels(own ? [own] : [])
  useEffect(() => {
    // A model taken from above is started by this view once the frame is drawn, not owned by it.
    if (!own && model) afterFrame(() => start(model))
  }, [own, model])

  if (!model) return null
  const content = begun ? <ViewContent {...props} model={model} /> : beforeStart(props.showLoadingState)
  return own ? <OfferModels models={[own]}>{content}</OfferModels> : content
}

function ViewContent<M extends AnyModel>(props: ViewWidgetProps<M> & { model: M }) {
  const { model } = props
  useListenable(model)
  const ctx = useUiContext()
  const login = useRestartOnLogin(() => start(model))
  const showLoadingState = props.showLoadingState ?? true
  const embeddedEmpty = props.embeddedEmpty ?? false
  const retry = () => start(model)

  switch (model.state) {
    case ViewState.loading:
      if (showLoadingState) return <WidgetFirstRefresh msg={loadingText} />
      break
    case ViewState.error:
      return (
        <WidgetError
          onPressed={retry}
          errMsg={model.errMsg}
          errTips={model.isNetworkError(model.error) ? networkTips : null}
        />
      )
    case ViewState.empty:
      if (!embeddedEmpty) return <WidgetNoData msg={noDataText} />
      break
    case ViewState.unauthorized:
      // A 401 always offers the login, also when a user is stored: the server has dropped its session.
      return <WidgetNotLogin onPressed={() => goLogin(ctx)} init={login.restart} refused={login.spent} />
  }
  return <>{props.builder(model, ctx, props.child)}</>
}

// ---- two models ------------------------------------------------------------------------------------

export interface ViewWidget2Props<A extends AnyModel, B extends AnyModel> {
  builder: (model1: A, model2: B, ctx: UiContext | null, child?: ReactNode) => ReactNode
  child?: ReactNode
  model1?: A | (() => A)
  model2?: B | (() => B)
  model1Type?: ModelType<A>
  model2Type?: ModelType<B>
  modelScope?: ViewModelScope
  embeddedEmpty?: boolean
  showLoadingState?: boolean
}

function create<M>(given: M | (() => M) | undefined): M | null {
  if (!given) return null
  return typeof given === 'function' ? (given as () => M)() : given
}

export function ViewWidget2<A extends AnyModel, B extends AnyModel>(props: ViewWidget2Props<A, B>) {
  const [own1] = useState<A | null>(() => create(props.model1))
  const [own2] = useState<B | null>(() => create(props.model2))
  const above1 = useViewModel<A>((props.model1Type ?? (Object as unknown)) as ModelType<A>)
  const above2 = useViewModel<B>((props.model2Type ?? (Object as unknown)) as ModelType<B>)
  const model1 = own1 ?? (props.model1Type ? above1 : null)
  const model2 = own2 ?? (props.model2Type ? above2 : null)
  const begun = useOwnedModels([own1, own2])
  useEffect(() => {
    if (!own1 && model1) afterFrame(() => start(model1))
    if (!own2 && model2) afterFrame(() => start(model2))
  }, [own1, own2, model1, model2])

  if (!model1 || !model2) return null
  const owned = [own1, own2].filter((m): m is A | B => m !== null)
  const content = begun ? (
    <ViewContent2 {...props} model1={model1} model2={model2} />
  ) : (
    beforeStart(props.showLoadingState)
  )
  return owned.length > 0 ? <OfferModels models={owned}>{content}</OfferModels> : content
}

function ViewContent2<A extends AnyModel, B extends AnyModel>(
  props: ViewWidget2Props<A, B> & { model1: A; model2: B },
) {
  const { model1, model2 } = props
  useListenable(model1)
  useListenable(model2)
  const ctx = useUiContext()
  const startBoth = () => {
    start(model1)
    start(model2)
  }
  const login = useRestartOnLogin(startBoth)
  const showLoadingState = props.showLoadingState ?? true
  const embeddedEmpty = props.embeddedEmpty ?? false
  const either = (state: ViewState) => model1.state === state || model2.state === state

  if (either(ViewState.error)) {
    const errTips = model1.isNetworkError(model1.error) || model2.isNetworkError(model2.error) ? networkTips : null
    return <WidgetError onPressed={startBoth} errMsg={model1.errMsg ?? model2.errMsg} errTips={errTips} />
  }
  if (either(ViewState.unauthorized)) {
    return <WidgetNotLogin onPressed={() => goLogin(ctx)} init={login.restart} refused={login.spent} />
  }
  if (either(ViewState.loading) && showLoadingState) return <WidgetFirstRefresh msg={loadingText} />
  if (model1.state === ViewState.empty && !embeddedEmpty) return <WidgetNoData msg={noDataText} />
  return <>{props.builder(model1, model2, ctx, props.child)}</>
}
