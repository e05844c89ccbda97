import type { ComponentType, ReactNode } from 'react'
import type { TypeModel } from '../model/public/TypeModel'
import type { TypeModelForReport } from '../model/public/TypeModelForReport'
import type { TimeSlots } from '../model/TimeSlots'
import { importChunk } from '../platform/loadOnce'
import { appContext } from '../routers/appContext'
import type { StackEntry } from '../routers/NavigatorState'
import { ScreenContext, type UiContext } from '../routers/UiContext'
import { BaseDialog } from '../widget/dialog/BaseDialog'
import type { WebPageShareModel } from '../widget/dialog/WebPageShareModel'
import { WidgetAppointTimeDialog } from '../widget/dialog/WidgetAppointTimeDialog'
import { WidgetInputDialog } from '../widget/dialog/WidgetInputDialog'
import { WidgetShareDialog } from '../widget/dialog/WidgetShareDialog'
import { WidgetTypeDialog } from '../widget/dialog/WidgetTypeDialog'
import { WidgetTypeDialogForReport } from '../widget/dialog/WidgetTypeDialogForReport'

/** Takes the dialog off the stack; answers false when it had already gone (an answer came first). */
type Close = () => boolean

// Views that stay out of the first chunk: fetched on first use (or by `DialogUtil.preloadViews` at idle),
// and used at once from then on.
const datePicker = importChunk(() => import('./DatePickerEntry'))
const agreementDialog = importChunk(() => import('../widget/dialog/WidgetAgreementDialog'))

export interface ElasticDialogOptions {
  /** The UI context to open on; nothing opens without one. */
  context: UiContext | null | undefined
  /**
   * Builds the dialog's view with the dialog's own context: a close or a push through it acts for this
   * dialog only, and not at all once it has gone. `close` takes this dialog (and only it) off the stack.
   */
  builder: (context: UiContext, close: Close) => ReactNode
  /** A tap outside the dialog closes it. Default false. */
  barrierDismissible?: boolean
  /** Runs the moment the dialog leaves the stack, by whatever path (a button, the barrier, the back key). */
  onClosed?: () => void
}

/**
 * Opens a dialog with the elastic entrance: it fades in while it slides up from a fifth of its height below,
 * overshooting and settling, over a black barrier at 54 % (550 ms; closing runs it backwards).
 */
export function showElasticDialog(options: ElasticDialogOptions): StackEntry | undefined {
  const ctx = options.context
  if (!ctx) return undefined
  const nav = ctx.navigator
  let own: ScreenContext | undefined
  const close: Close = () => (own ? nav.remove(own.entry) : false)
  const { entry } = nav.openOverlay({
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? false,
    build: () => (own ? options.builder(own, close) : null),
    onRemoved: () => options.onClosed?.(),
  })
  own = new ScreenContext(nav, entry)
  return entry
}

export interface ShowDialogMsgOptions {
  /** Default "提示信息"; the empty text hides the title line. */
  title?: string
  msg: string
  onPressed?: (() => void) | null
  barrierDismissible?: boolean
}

export interface ShowListOptions<T> {
  title?: string
  selectItem?: T | null
  items: readonly T[]
  hiddenButton?: boolean
  onPressed?: ((item: T) => void) | null
  /** Default true. */
  barrierDismissible?: boolean
}

/** What the three list dialogs' views take. */
interface ListDialogViewProps<T> {
  title: string
  hiddenButton: boolean
  items: readonly T[]
  selectItem: T | null
  onPressed: ((item: T) => void) | null
  onClose: Close
}

export interface ShowInputOptions {
  title: string
  /** A line above the field; none shows nothing. */
  msg?: string | null
  hintText?: string
}

export interface ShowAgreementOptions {
  /** Default "提示信息". */
  title?: string
  url: string
  onCancel?: (() => void) | null
  onPressed?: (() => void) | null
  barrierDismissible?: boolean
}

export interface ShowPickerDateOptions {
  selectDate: (date: Date) => void
  initialDate?: Date | null
  firstDate?: Date | null
  lastDate?: Date | null
  initialDatePickerMode?: 'day' | 'year'
}

/**
 * The app's modal dialogs, opened on the app-wide UI context. At most one is open at a time: a request while
 * one is open is dropped. The guard is cleared the moment a dialog closes, by any path, before its callback
 * runs, so a callback may open the next dialog.
 */
export class DialogUtil {
  static isShowDialog = false

  /** Fetches the views kept out of the first chunk (the date picker, the agreement dialog). */
  static async preloadViews(): Promise<void> {
    await Promise.all([datePicker.load(), agreementDialog.load()])
  }

  static showDialogMsg({ title = '提示信息', msg, onPressed, barrierDismissible = false }: ShowDialogMsgOptions): void {
    DialogUtil.#open('dialog', barrierDismissible, close => (
      <BaseDialog
        title={title}
        width={270}
        onClose={close}
        onPressed={() => {
          if (close()) onPressed?.()
        }}
      >
        <div
          style={{
            padding: 20,
            fontSize: 15,
            color: '#333333',
            textAlign: 'center',
            lineHeight: 1.5,
            wordBreak: 'break-word',
          }}
        >
          {msg}
        </div>
      </BaseDialog>
    ))
  }

  /**
   * Asks for one line of text. Completes with what was typed once "确定" has closed the dialog, or with null
   * when it closed otherwise, when another dialog is open or when there is no UI context.
   */
  static showInput({ title, msg, hintText }: ShowInputOptions): Promise<string | null> {
    return new Promise(resolve => {
      let typed: string | null = null
      const opened = DialogUtil.#open(
        'dialog',
        false,
        close => (
          <WidgetInputDialog
            title={title}
            msg={msg}
            hintText={hintText}
            onClose={close}
            onPressed={text => {
              typed = text
              close()
            }}
          />
        ),
        () => resolve(typed),
      )
      if (!opened) resolve(null)
    })
  }

  static showTypes(options: ShowListOptions<TypeModel>): void {
    DialogUtil.#openList(options, WidgetTypeDialog)
  }

  static showTypesForReport(options: ShowListOptions<TypeModelForReport>): void {
    DialogUtil.#openList(options, WidgetTypeDialogForReport)
  }

  static showAppointTime(options: ShowListOptions<TimeSlots>): void {
    DialogUtil.#openList(options, WidgetAppointTimeDialog)
  }

  static showAgreementDialog(options: ShowAgreementOptions): void {
    const loaded = agreementDialog.current
    if (loaded) {
      DialogUtil.#openAgreement(loaded.WidgetAgreementDialog, options)
      return
    }
    agreementDialog.load().then(
      module => DialogUtil.#openAgreement(module.WidgetAgreementDialog, options),
      error => console.warn('agreement dialog could not load', error),
    )
  }

  static #openAgreement(
    View: typeof import('../widget/dialog/WidgetAgreementDialog').WidgetAgreementDialog,
    { title = '提示信息', url, onCancel, onPressed, barrierDismissible = false }: ShowAgreementOptions,
  ): void {
    DialogUtil.#open('dialog', barrierDismissible, close => (
      <View
        title={title}
        url={url}
        hiddenButton={false}
        onClose={close}
        onCancel={onCancel ?? null}
        onPressed={() => {
          if (close()) onPressed?.()
        }}
      />
    ))
  }

  /** The share sheet, as a bottom sheet; it closes by a tap outside, a drag down, the back key or a choice. */
  static showShare(model: WebPageShareModel): void {
    DialogUtil.#open('sheet', true, close => <WidgetShareDialog shareModel={model} onClose={close} />)
  }

  /**
   * The standard date picker, from 1 January 1800 to now unless given. Completes once the picker has closed
   * and `selectDate` has run (only when a date was chosen), or at once when another dialog is open.
   */
  static async showPickerDate(options: ShowPickerDateOptions): Promise<void> {
    const now = new Date()
    const first = options.firstDate ?? new Date(1800, 0, 1)
    const last = options.lastDate ?? now
    const initial = options.initialDate ?? now
    const { DatePickerEntry } = datePicker.current ?? (await datePicker.load())
    const chosen = await DialogUtil.showPicker<Date>(done => (
      <DatePickerEntry
        mode={options.initialDatePickerMode ?? 'day'}
        initial={initial}
        first={first}
        last={last}
        onDone={done}
      />
    ))
    if (chosen instanceof Date) options.selectDate(chosen)
  }

  /**
   * A picker that `build` draws over the screens, on `ctx` (the app-wide context unless given). Completes with
   * what it answered through `done` once it has closed, or with null when it was dismissed, when another
   * dialog is open, or when `ctx`'s screen has gone.
   */
  static async showPicker<T>(
    build: (done: (value: T | null) => void) => ReactNode,
    ctx: UiContext | null | undefined = appContext.get(),
  ): Promise<T | null> {
    if (!ctx?.mounted || DialogUtil.isShowDialog) return null
    DialogUtil.isShowDialog = true
    const nav = ctx.navigator
    let entry: StackEntry | undefined
    const opened = nav.openOverlay({
      kind: 'bare',
      barrierDismissible: true,
      build: () =>
        build(value => {
          if (entry) nav.remove(entry, value ?? undefined)
        }),
      onRemoved: () => {
        DialogUtil.isShowDialog = false
      },
    })
    entry = opened.entry
    const chosen = await opened.completion
    return chosen === undefined ? null : (chosen as T)
  }

  static #openList<T>(options: ShowListOptions<T>, View: ComponentType<ListDialogViewProps<T>>): void {
    const { barrierDismissible = true, title = '', hiddenButton = false, items, selectItem, onPressed } = options
    DialogUtil.#open('dialog', barrierDismissible, close => (
      <View
        title={title}
        hiddenButton={hiddenButton}
        items={items}
        selectItem={selectItem ?? null}
        onPressed={onPressed ?? null}
        onClose={close}
      />
    ))
  }

  /**
   * Opens one dialog or sheet unless one is open, and answers whether it did; the guard falls the moment it
   * leaves the stack, before `closed` runs.
   */
  static #open(
    kind: 'dialog' | 'sheet',
    barrierDismissible: boolean,
    view: (close: Close) => ReactNode,
    closed?: () => void,
  ): boolean {
    const ctx = appContext.get()
    if (!ctx || DialogUtil.isShowDialog) return false
    DialogUtil.isShowDialog = true
    const onClosed = () => {
      DialogUtil.isShowDialog = false
      closed?.()
    }
    if (kind === 'dialog') {
      showElasticDialog({ context: ctx, barrierDismissible, builder: (_ctx, close) => view(close), onClosed })
      return true
    }
    const nav = ctx.navigator
    const { entry } = nav.openOverlay({
      kind,
      barrierDismissible,
      build: () => view(() => nav.remove(entry)),
      onRemoved: onClosed,
    })
    return true
  }
}
