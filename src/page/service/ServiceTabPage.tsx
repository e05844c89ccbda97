/*
 * Shows the services tab in two levels of loading. A model without a type loads first and supplies
 * the type names and the selected index; if it finds no products, the tabs are not built. Each
 * visited type then mounts a ServicePage with a model of its own, so its keyword and loaded
 * products are separate from the others'.
 */
import { useState } from 'react'
import { useListenable } from '../../provider/ChangeNotifier'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { Colours } from '../../res/Colours'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { TabStrip } from '../../widget/tabs/TabStrip'
import { ServicePage } from './ServicePage'
import { ServicePageProvider } from './ServicePageProvider'

function TypeTabs({ model }: { model: ServicePageProvider }) {
  useListenable(model)
  const types = model.serviceTypeList ?? []
  // Keeps the index within the current types, whose number can change with a reload: tabIndex 3
  // with two types gives 1, and no types gives 0.
  const selected = Math.min(model.tabIndex, Math.max(types.length - 1, 0))
  // A type's list is built when its tab is first shown and kept while another is shown.
  const [visited] = useState(() => new Set<number>())
  // Adding during render is harmless to repeat, since a set ignores duplicates. The selected panel
  // must be in the set before the panels below are built, or it would stay blank.
  visited.add(selected)
  const select = (index: number) => {
    if (index === model.tabIndex) return
    model.tabIndex = index
    // Assigning tabIndex does not redraw anything by itself; this call makes useListenable render
    // the tabs again.
    model.notifyListeners()
  }
  // Visited panels stay mounted and are merely hidden, so going back to a type does not load it
  // again.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabStrip
        label="服务类型"
        labels={types.map(type => type.typeName ?? '')}
        selected={selected}
        onSelect={select}
        activeColor={Colours.accent}
        color={Colours.text}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {types.map((type, index) =>
          visited.has(index) && type.id !== null && type.id !== undefined ? (
            <div
              key={type.id}
              role="tabpanel"
              aria-label={type.typeName ?? ''}
              hidden={index !== selected}
              style={{ position: 'absolute', inset: 0, display: index === selected ? 'block' : 'none' }}
            >
              <ServicePage typeId={type.id} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  )
}

/** The "服务" tab: one tab per service type, each with its own product list. */
export function ServiceTabPage() {
  // Created once per mount without a typeId, so its product request covers all types.
  const [model] = useState(() => new ServicePageProvider())
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background }}>
      <PageAppBar title="服务项目" hideBack />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ViewWidget model={model} showLoadingState embeddedEmpty={false} builder={m => <TypeTabs model={m} />} />
      </div>
    </div>
  )
}

export default ServiceTabPage
