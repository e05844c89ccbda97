/*
 * Joins the message list to its provider: ViewWidget creates the provider, RefreshList draws its
 * records, and a tap returns to the provider together with the builder's context, from which the
 * record's screen is opened.
 */
import { reportUnlessShown } from '../../../provider/view/timers'
import { ViewWidget } from '../../../provider/view/ViewWidget'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { RefreshList } from '../../../widget/refresh/RefreshList'
import { MessageItem } from './MessageItem'
import { MessagePageProvider } from './MessagePageProvider'

/** "/message": the user's messages. */
export default function MessagePage() {
  // Nobody awaits the tap's promise, so its rejection is caught here and goes to
  // reportUnlessShown. A list not yet set is drawn as no items.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <PageAppBar title="我的消息" elevation />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ViewWidget
          model={() => new MessagePageProvider()}
          embeddedEmpty
          builder={(vm, ctx) => (
            <RefreshList model={vm} tail={<div style={{ height: 12 }} />}>
              {(vm.list ?? []).map(message => (
                <MessageItem
                  key={message.id}
                  message={message}
                  onMarkReadedItem={m => vm.onMarkReadedItem(m, ctx).catch(reportUnlessShown)}
                />
              ))}
            </RefreshList>
          )}
        />
      </div>
    </div>
  )
}
