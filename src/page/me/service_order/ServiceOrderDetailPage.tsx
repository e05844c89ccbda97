/*
 * Loads one service order and lays it out as a product part, a column of labelled rows and a
 * bottom action bar. The record travels from the provider through `ViewWidget` into `DetailBody`,
 * which hands it on to `BottomBar`. Answers travel the other way: a button's action calls
 * `onAnswer`, which runs the provider's `init` again.
 */
import type { ServiceOrderDetailModel } from '../../../model/ServiceOrderDetailModel'
import { reportUnlessShown } from '../../../provider/view/timers'
import { ViewWidget } from '../../../provider/view/ViewWidget'
import { Gaps } from '../../../res/Gaps'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { TextItem, titleWidthFor } from '../../../widget/item/TextItem'
import { ServiceOrderDetailProvider } from './ServiceOrderDetailProvider'
import { BottomBar, clampTwo, ProductPart } from './ServiceOrderParts'
import { orderTime } from './ServiceOrderProvider'

/** "/serviceOrderDetail": one service order with its action bar. */
export default function ServiceOrderDetailPage({ orderId, orderType }: { orderId: number; orderType: number }) {
  // The column fills the screen and `minHeight: 0` lets its lower part shrink below its content,
  // so the rows scroll inside `DetailBody` while the app bar and the action bar stay in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <PageAppBar title="服务订单详情" elevation />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ViewWidget
          model={() => new ServiceOrderDetailProvider(orderId, orderType)}
          builder={vm => (
            <DetailBody
              order={vm.data?.data ?? null}
              // Any answer of a kit step reloads the record; the old one stays until the new one is there.
              onAnswer={() => vm.init().catch(reportUnlessShown)}
            />
          )}
        />
      </div>
    </div>
  )
}

/**
 * A null order is allowed: the texts turn empty and `BottomBar` then has no actions to show.
 */
function DetailBody({ order, onAnswer }: { order: ServiceOrderDetailModel | null; onAnswer: () => void }) {
  // The array order is the order on screen. The label doubles as the React key, so two rows must
  // not share one.
  const rows: [string, string | null | undefined][] = [
    ['服务单编号', order?.orderCode],
    ['服务名称', order?.projectName],
    ['订单编号', order?.orderNum],
    ['客户姓名', order?.customerFullName],
    ['客户电话', order?.customerPhone],
    ['下单时间', orderTime(order?.createTime)],
    ['服务单状态', order?.statusName],
  ]
  // One width is worked out from the labels together and given to every row, so that the titles
  // take up equal room however long they are.
  const titleWidth = titleWidthFor(rows.map(([label]) => label))
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ background: '#FFFFFF' }}>
          <ProductPart picture={order?.wxPicture} name={order?.projectName}>
            <span style={{ ...clampTwo, fontSize: 13, color: '#999999' }}>{order?.introduction ?? ''}</span>
          </ProductPart>
        </div>
        <div style={{ height: 8 }} />
        <div style={{ background: '#FFFFFF' }}>
          {rows.map(([label, value]) => (
            <div key={label}>
              <TextItem
                title={label}
                titleWidth={titleWidth}
                content={value ?? ''}
                contentAlign="right"
                maxLines={1}
                minHeight={42}
              />
              {Gaps.marginLine}
            </div>
          ))}
        </div>
      </div>
      <BottomBar order={order} onAnswer={onAnswer} />
    </>
  )
}
