// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Suspense, use } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserManager } from '../../manager/UserManager'
import { RecordTypeError } from '../../model/record'
import { UserInfoModel } from '../../model/UserInfoModel'
import { ResponseData } from '../../network/ResponseData'
import type { NavigatorState } from '../../routers/NavigatorState'
import { type UiContext, UiContextReact } from '../../routers/UiContext'
import { SpUtil } from '../../utils/SpUtil'
import { AppProviders, resetAppProvidersForTest } from '../AppProviders'
import { setUncaughtHandler } from './timers'
import { type Loader, ViewModel } from './ViewModel'
import { useViewModel, ViewWidget, ViewWidget2 } from './ViewWidget'

/**
 * Null stands for a load that came back without anything, which puts the model in the empty state;
 * it is not a failure.
 */
type Answer = ResponseData<string | null> | null

/** A model whose loads are answered by the test, one deferred per call. */
class ScreenModel extends ViewModel<Answer> {
  /**
   * One entry per load started while `next` is null, in order, so the length counts the loads and
   * the index picks which one to answer.
   */
  calls: { resolve: (v: Answer) => void; reject: (e: unknown) => void }[] = []
  /**
   * When set, it answers in place of the deferreds. Its loads add nothing to `calls`, so a test
   * using it keeps its own count.
   */
  next: ((call: number) => Promise<Answer>) | null = null
  override get future(): Loader<Answer> {
    return () => {
      if (this.next) return this.next(this.calls.length)
      return new Promise<Answer>((resolve, reject) => this.calls.push({ resolve, reject }))
    }
  }
}
/**
 * A second class for the two-model view. Its instances are also `instanceof ScreenModel`, so a
 * lookup by ScreenModel can find one of these too.
 */
class OtherModel extends ScreenModel {}

/**
 * Loads are rejected with a ResponseData, and its code decides the view: 401 gives the login
 * prompt, -2 and -3 add the network hint, -5 does not.
 */
const fail = (code: number, msg: string) => new ResponseData(code, msg, null)
const ok = (text: string) => new ResponseData(2000, '请求成功', text)

/**
 * Looks the model up by class and compares it with the one handed to the builder, so the text
 * proves both the data and the offer. Without data it reads "内容::offered".
 */
function Body({ model }: { model: ScreenModel }) {
  const offered = useViewModel(ScreenModel)
  return <div>{`内容:${model.data?.data ?? ''}:${offered === model ? 'offered' : 'missing'}`}</div>
}

/** Suspends until `gate` settles. */
function Waiting({ gate }: { gate: Promise<void> }) {
  // The gate has to be created outside this component: a new promise on each render would suspend
  // again each time.
  use(gate)
  return null
}

/**
 * `ctx` closes over this very array, so it is emptied through its length between tests, never
 * replaced.
 */
const pushed: string[] = []
const ctx = {
  navigator: { push: (route: { path: string }) => pushed.push(route.path) } as unknown as NavigatorState,
  mounted: true,
}

function renderView(ui: React.ReactNode) {
  return render(
    <AppProviders>
      <UiContextReact.Provider value={ctx as UiContext}>{ui}</UiContextReact.Provider>
    </AppProviders>,
  )
}

/**
 * Moves the fake clock inside `act`, so promises and redraws are done on return. The default of
 * 300 covers the wait between an answer and its view; 0 runs just the timers already due, such as
 * a start put off until after the frame.
 */
async function settle(ms = 300) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

beforeEach(async () => {
  vi.useFakeTimers()
  // The views read the stored user to decide whether a restart is allowed, so a user left by one
  // test would change the outcome of the next.
  SpUtil.resetForTest()
  await SpUtil.getInstance()
  resetAppProvidersForTest()
  UserManager.resetForTest()
  // By default an unshown failure becomes an unhandled rejection, which Vitest counts as an error
  // of the run. Tests that care about reports put in their own handler.
  setUncaughtHandler(() => {})
  pushed.length = 0
})
afterEach(() => {
  // The view is unmounted while the clock is still fake, so a timer it leaves behind is dropped
  // and cannot fire in a later test.
  cleanup()
  setUncaughtHandler(null)
  vi.useRealTimers()
})

describe('ViewWidget', () => {
  it('shows the loading card from the first frame, then the builder 300 ms after the answer', async () => {
    const model = new ScreenModel()
    renderView(<ViewWidget model={model} builder={m => <Body model={m} />} />)
    expect(screen.getByText('加载中...')).toBeTruthy()
    await act(async () => model.calls[0].resolve(ok('订单')))
    // The answer has arrived but no time has passed, so the card must still be there.
    expect(screen.getByText('加载中...')).toBeTruthy()
    await settle()
    expect(screen.getByText('内容:订单:offered')).toBeTruthy()
  })

  // The last column says whether `isNetworkError` accepts the code: -3 adds the hint about the
  // connection, -5 shows the message alone.
  it.each([
    [-3, '网络连接异常', true],
    [-5, '服务器端错误', false],
  ])('a first load failing with %i shows the error view; retry loads anew', async (code, msg, hint) => {
    const model = new ScreenModel()
    renderView(<ViewWidget model={model} builder={m => <Body model={m} />} />)
    await act(async () => model.calls[0].reject(fail(code, msg)))
    await settle()
    expect(screen.getByText('系统异常')).toBeTruthy()
    expect(screen.getByText(msg)).toBeTruthy()
    expect(screen.queryByText('请检查手机是否成功连接上网络') !== null).toBe(hint)
    fireEvent.click(screen.getByText('再试一次'))
    await settle(0)
    expect(screen.getByText('加载中...')).toBeTruthy()
    // The first deferred is already rejected, so the second entry proves that retry called the
    // loader again.
    expect(model.calls).toHaveLength(2)
  })

  // Each failure is built by a function when its case runs. The malformed record is no
  // ResponseData, and the screen shows a general text in place of the error's own message.
  it.each([
    ['an HTTP 500', () => fail(-5, '服务器端错误'), '服务器端错误'],
    [
      'a malformed record',
      () => new RecordTypeError('OrderModel', '', 'list[1] OrderModel', 'an object', 'text'),
      '数据异常',
    ],
  ])('a first load failing with %s is told on screen, with a retry, and is no crash', async (_name, failure, text) => {
    const reported: unknown[] = []
    setUncaughtHandler(error => reported.push(error))
    const model = new ScreenModel()
    renderView(<ViewWidget model={model} builder={m => <Body model={m} />} />)
    await act(async () => model.calls[0].reject(failure()))
    await settle()
    expect(screen.getByText(text)).toBeTruthy()
    expect(screen.queryByText(/RecordTypeError/)).toBeNull()
    expect(screen.getByText('再试一次')).toBeTruthy()
    // The load was started without waiting, so its rejection reaches `reportUnlessShown`. Nothing
    // is reported because the failure counts as shown by then.
    expect(reported).toEqual([])
  })

  // Both cases answer null. With false the no-data view replaces the builder; with true the
  // builder runs with no data and draws its own text.
  it.each([
    [false, '暂时没有相关数据哦！'],
    [true, '内容::offered'],
  ])('empty with embeddedEmpty %s shows %s', async (embeddedEmpty, text) => {
    const model = new ScreenModel()
    renderView(<ViewWidget model={model} embeddedEmpty={embeddedEmpty} builder={m => <Body model={m} />} />)
    await act(async () => model.calls[0].resolve(null))
    await settle()
    expect(screen.getByText(text)).toBeTruthy()
  })

  it('draws the builder while loading when showLoadingState is false', () => {
    const model = new ScreenModel()
    renderView(<ViewWidget model={model} showLoadingState={false} builder={m => <Body model={m} />} />)
    // The load is still unanswered, and no clock needs to move: the start and the redraw it asks
    // for both happen within the first render call.
    expect(screen.getByText('内容::offered')).toBeTruthy()
  })

  // The factory is read in a state initializer, so a rerender that keeps the view mounted keeps
  // its model too.
  it('creates a model from a factory once', async () => {
    const factory = vi.fn(() => new ScreenModel())
    const tree = () => (
      <AppProviders>
        <ViewWidget model={factory} builder={m => <Body model={m} />} />
      </AppProviders>
    )
    const view = render(tree())
    view.rerender(tree())
    expect(factory).toHaveBeenCalledTimes(1)
  })

  it('a render thrown away before it shows starts no load', async () => {
    // The first mount suspends beside the view: React shows the fallback and drops that render,
    // then draws the view anew once the data is there.
    let open!: () => void
    const gate = new Promise<void>(resolve => {
      open = resolve
    })
    // Collects the model of every factory run, including those of renders React drops, so loads
    // can be counted across all of them.
    const models: ScreenModel[] = []
    const factory = () => {
      const model = new ScreenModel()
      models.push(model)
      return model
    }
    await act(async () => {
      renderView(
        <Suspense fallback={<div>等待</div>}>
          <ViewWidget model={factory} builder={m => <Body model={m} />} />
          <Waiting gate={gate} />
        </Suspense>,
      )
    })
    expect(screen.getByText('等待')).toBeTruthy()
    await act(async () => open())
    // React holds a retried boundary back for a moment before it redraws it.
    await settle()
    expect(screen.getByText('加载中...')).toBeTruthy()
    // Counting over all models matters: a load started by a dropped render would sit on a model
    // that is never drawn.
    expect(models.flatMap(m => m.calls)).toHaveLength(1)
    // The last model created is the one on screen, so it holds the single load.
    await act(async () => models.at(-1)!.calls[0]!.resolve(ok('订单')))
    await settle()
    expect(screen.getByText('内容:订单:offered')).toBeTruthy()
  })

  it('disposes the model when the screen goes; a late answer redraws nothing', async () => {
    const model = new ScreenModel()
    const view = renderView(<ViewWidget model={model} builder={m => <Body model={m} />} />)
    view.unmount()
    // Disposal is queued as a microtask, so that a remount can cancel it; one turn must pass
    // before it can be seen.
    await act(async () => {
      await Promise.resolve()
    })
    expect(model.disposed).toBe(true)
    await act(async () => model.calls[0].resolve(ok('late')))
    await settle()
    // Disposal does not discard the answer: it still lands in `data`, with no view left to draw
    // it.
    expect(model.data?.data).toBe('late')
  })
})

describe('ViewWidget application scope', () => {
  it('draws the model offered above, restarts it after the frame, and leaves it alive when removed', async () => {
    const model = new ScreenModel()
    const inner = (show: boolean) => (
      <AppProviders>
        <ViewWidget
          model={model}
          showLoadingState={false}
          builder={() =>
            show ? (
              <ViewWidget
                modelScope="application"
                modelType={ScreenModel}
                showLoadingState={false}
                builder={m => <div>{`内层:${m === model}`}</div>}
              />
            ) : null
          }
        />
      </AppProviders>
    )
    const view = render(inner(true))
    expect(screen.getByText('内层:true')).toBeTruthy()
    await settle(0)
    // The first load comes from the outer view's mount, the second from the inner view, which
    // starts a model from above with a zero timer.
    expect(model.calls).toHaveLength(2)
    view.rerender(inner(false))
    await settle(0)
    // The inner view owns nothing, so its removal has no model to dispose.
    expect(model.disposed).toBe(false)
  })
})

describe('ViewWidget not logged in', () => {
  const user = UserInfoModel.create({ id: 1, username: 'u1' })
  // Writes straight to storage and tells no listener; `updateUser` is what makes a mounted view
  // look again.
  const storeUser = () => {
    SpUtil.putObject('token', { access_token: 'a' })
    SpUtil.putObject('user-info', UserInfoModel.toJson(user))
  }

  it('a 401 shows the login prompt; "去登录" opens /login; a login restarts the screen once', async () => {
    const model = new ScreenModel()
    renderView(<ViewWidget model={model} builder={m => <Body model={m} />} />)
    await act(async () => model.calls[0].reject(fail(401, '未登录')))
    await settle()
    expect(screen.getByText('您当前未登录账户，无法进行内容操作')).toBeTruthy()
    fireEvent.click(screen.getByText('去登录'))
    expect(pushed).toEqual(['/login'])

    // The user must be in storage before the listeners are told, because the redraw they cause
    // reads storage to decide on the restart.
    await act(async () => {
      storeUser()
      UserManager.updateUser(user)
    })
    await settle(0)
    // With no user stored the restart was armed. The login prompt then finds the user and uses it
    // up, giving one load on top of the first.
    expect(model.calls).toHaveLength(2)
    expect(screen.getByText('加载中...')).toBeTruthy()
    await act(async () => model.calls[1].resolve(ok('我的订单')))
    await settle()
    expect(screen.getByText('内容:我的订单:offered')).toBeTruthy()
  })

  it('never loops when the server keeps refusing a stored user', async () => {
    const model = new ScreenModel()
    renderView(<ViewWidget model={model} builder={m => <Body model={m} />} />)
    await act(async () => model.calls[0].reject(fail(401, '未登录')))
    await settle()
    let refused = 0
    // Set after the first refusal, so `refused` counts restarts only and leaves out the load made
    // at mount.
    model.next = () => {
      refused++
      return Promise.reject(fail(401, '请先登录'))
    }
    await act(async () => {
      storeUser()
      UserManager.updateUser(user)
    })
    // Two long waits give a repeated restart ample time to show up in the count.
    await settle(1000)
    await settle(1000)
    // One restart for the one login, then the login is offered again.
    expect(refused).toBe(1)
    expect(screen.getByText('去登录')).toBeTruthy()
  })

  it('offers the login when the server refuses a stored user from the start, and reloads after a new login', async () => {
    // With a user stored before the mount the restart is never armed, so the prompt stays and
    // `calls` remains at 1 until `updateUser` notifies the view.
    storeUser()
    const model = new ScreenModel()
    renderView(<ViewWidget model={model} builder={m => <Body model={m} />} />)
    await act(async () => model.calls[0].reject(fail(401, '请先登录')))
    await settle()
    expect(screen.getByText('您当前未登录账户，无法进行内容操作')).toBeTruthy()
    fireEvent.click(screen.getByText('去登录'))
    expect(pushed.at(-1)).toBe('/login')
    expect(model.calls).toHaveLength(1)
    await act(async () => UserManager.updateUser(user))
    await settle(0)
    expect(model.calls).toHaveLength(2)
  })
})

describe('ViewWidget2', () => {
  function two(first: ScreenModel, second: OtherModel) {
    renderView(
      <ViewWidget2
        model1={first}
        model2={second}
        embeddedEmpty
        builder={(a, b) => <div>{`两者:${a.data?.data ?? ''}:${b.data?.data ?? ''}`}</div>}
      />,
    )
  }

  // An error in either model wins over the other's content. The first has no message of its own,
  // so the second's is shown.
  it('the second model failing shows the error view; its retry starts both', async () => {
    const a = new ScreenModel()
    const b = new OtherModel()
    two(a, b)
    await act(async () => {
      a.calls[0].resolve(ok('文章'))
      b.calls[0].reject(fail(-2, '网络超时'))
    })
    await settle()
    expect(screen.getByText('网络超时')).toBeTruthy()
    expect(screen.getByText('请检查手机是否成功连接上网络')).toBeTruthy()
    fireEvent.click(screen.getByText('再试一次'))
    // Retry calls both loaders within the click itself, so no timer has to run, and the model that
    // had succeeded loads again too.
    expect(a.calls).toHaveLength(2)
    expect(b.calls).toHaveLength(2)
  })

  // Only the first model's empty state can bring up the no-data view. The second one's null simply
  // leaves its part of the text blank.
  it('the first model normal and the second empty draws the builder', async () => {
    const a = new ScreenModel()
    const b = new OtherModel()
    two(a, b)
    await act(async () => {
      a.calls[0].resolve(ok('文章'))
      b.calls[0].resolve(null)
    })
    await settle()
    expect(screen.getByText('两者:文章:')).toBeTruthy()
  })
})
