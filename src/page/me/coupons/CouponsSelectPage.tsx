/*
 * Shows the shared card list in picker mode under a title bar. The use status is fixed at 30, and
 * the card chosen so far and the product id pass straight through to the list.
 */
import type { CouponsCardModel } from '../../../model/CouponsCardModel'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { CouponsPage } from './CouponsPage'
import { CouponsType } from './CouponsType'

/** "/couponsSelectCard": the usable cards for the ordered product; a tap answers the opener. */
export default function CouponsSelectPage({
  couponsCard,
  productId,
}: {
  /**
   * Null when the route's query held no card or an empty text.
   */
  couponsCard?: CouponsCardModel | null
  productId?: number | null
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageAppBar title="选择卡券" elevation />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CouponsPage
          useStatus={30}
          couponsType={CouponsType.selectType}
          couponsCard={couponsCard}
          productId={productId}
        />
      </div>
    </div>
  )
}
