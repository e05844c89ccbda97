/*
 * Lists the user's contacts and connects each row to ContactPageProvider. The model loads the
 * list, opens the form and deletes; this page adds the confirmation before a deletion and, in
 * choose mode, returns the tapped customer to the screen below. The add button depends on a login,
 * and pulling the list down runs the model's init again.
 */
import { useState } from 'react'
import { UserManager } from '../../../manager/UserManager'
import { reportUnlessShown } from '../../../provider/view/timers'
import { noDataText, ViewWidget } from '../../../provider/view/ViewWidget'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import { useUiContext } from '../../../routers/UiContext'
import { DialogUtil } from '../../../utils/DialogUtil'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { AddIcon } from '../../../widget/icons'
import { RefreshList } from '../../../widget/refresh/RefreshList'
import { WidgetNoData } from '../../../widget/ui/WidgetNoData'
import { ContactItem } from './ContactItem'
import { ContactPageProvider } from './ContactPageProvider'
import type { ContactType } from './ContactType'

export interface ContactPageProps {
  /**
   * Record to mark when the page opens. If it is null or left out, the mark falls on the user's
   * own record.
   */
  selectCustomerId?: number | null
  contactType: ContactType
}

/** "/contact": the user's contacts, managed, or one chosen for an order. */
export default function ContactPage({ selectCustomerId, contactType }: ContactPageProps) {
  const ctx = useUiContext()
  // Read once, so the mark and the model work with the same own id for as long as the page is
  // open, even if the stored record changes meanwhile. It is null when no own record is stored.
  const [ownId] = useState(() => UserManager.getUserCustomerStorage()?.id ?? null)
  // The mark stays where it was put when the screen opened.
  const [markedId] = useState(() => selectCustomerId ?? ownId)
  // Kept across redraws: a new model on each render would lose the loaded list and the guard
  // against a second deletion.
  const [model] = useState(() => new ContactPageProvider(ownId))
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageAppBar
        title="联系人"
        trailing={
          UserManager.isLogin() ? (
            <button
              type="button"
              aria-label="新增联系人"
              onClick={() => model.addContact(ctx)}
              style={{ height: 48, border: 'none', background: 'none', color: '#333333', padding: '0 8px' }}
            >
              <AddIcon size={24} />
            </button>
          ) : null
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ViewWidget
          model={model}
          embeddedEmpty
          builder={vm => (
            <RefreshList
              onRefresh={() => vm.init().catch(reportUnlessShown)}
              empty={vm.data === null ? <WidgetNoData msg={noDataText} /> : null}
            >
              {(vm.list ?? []).map(customer => (
                <ContactItem
                  key={customer.id}
                  customer={customer}
                  isSelect={customer.id !== null && customer.id === markedId}
                  contactType={contactType}
                  userCustomerId={vm.userCustomerId}
                  onEditItem={id => vm.onEditItem(ctx, id)}
                  onDeletedItem={id =>
                    DialogUtil.showDialogMsg({
                      title: '',
                      msg: '确定删除该联系人?',
                      // The deletion starts only from this confirmation. The promise covers both
                      // the removal and the reload after it, so one catch handles a failure of
                      // either.
                      onPressed: () => vm.onDeletedItem(id).catch(reportUnlessShown),
                    })
                  }
                  onChoose={chosen => NavigatorUtils.goBackWithParams(ctx, chosen)}
                />
              ))}
            </RefreshList>
          )}
        />
      </div>
    </div>
  )
}
