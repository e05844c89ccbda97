// antd-mobile 5 draws its imperative views (ActionSheet.show, Toast.show, Dialog.show) with the React 18
// API unless told otherwise; on React 19 they would silently show nothing. Only such views need this, so
// it is set once the first screen is up, and by a module that shows one before that, whichever is first.
import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

let set = false

export function setAntdRender(): void {
  if (set) return
  set = true
  const roots = new WeakMap<Element | DocumentFragment, Root>()
  unstableSetRender((node, container) => {
    let root = roots.get(container)
    if (!root) {
      root = createRoot(container)
      roots.set(container, root)
    }
    root.render(node)
    return async () => {
      await new Promise(resolve => setTimeout(resolve, 0))
      root.unmount()
      roots.delete(container)
    }
  })
}
