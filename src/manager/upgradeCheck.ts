// The manual upgrade check of the settings screen (AppManager.checkUpgrade), apart from the app manager,
// which start-up loads.
import { createElement } from 'react'
import { platform } from '../platform/index'
import { importChunk } from '../platform/loadOnce'
import type { StackEntry } from '../routers/NavigatorState'
import type { UiContext } from '../routers/UiContext'
import { Toast } from '../utils/Toast'
import { Utils } from '../utils/Utils'

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error))

// The dialog and its download load only when an upgrade is there to show.
const updateDialog = importChunk(() => import('../widget/dialog/WidgetUpdateDialog'))
const upgradeFlow = importChunk(() => import('../provider/UpgradeFlow'))

/** Android only: asks for an upgrade and shows it in the update dialog; a failed check says why in a toast. */
export async function checkUpgrade(ctx: UiContext | null): Promise<void> {
  if (!Utils.isAndroid) return
  try {
    const info = await platform().upgrade.checkUpgrade()
    if (!info?.id || !ctx) return
    const [{ WidgetUpdateDialog }, { UpgradeFlow }] = await Promise.all([updateDialog.load(), upgradeFlow.load()])
    const nav = ctx.navigator
    let entry: StackEntry | undefined
    const flow = new UpgradeFlow(info, { onClose: () => entry && nav.remove(entry) })
    entry = nav.openOverlay({
      kind: 'dialog',
      barrierDismissible: false,
      build: () => createElement(WidgetUpdateDialog, { flow }),
    }).entry
  } catch (error) {
    Toast.showMsg(`异常信息：${errorMessage(error)}`)
  }
}
