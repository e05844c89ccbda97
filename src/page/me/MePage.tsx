import { Badge } from 'antd-mobile'
import { useEffect } from 'react'
import { eventBus, OrderStatusChangeEvent } from '../../event_bus/events'
import { AppManager } from '../../manager/AppManager'
import { UserManager } from '../../manager/UserManager'
import type { UserInfoModel } from '../../model/UserInfoModel'
import { screenUtil } from '../../package_index'
import { useBadgeProvider, useUserProvider } from '../../provider/AppProviders'
import { useListenable } from '../../provider/ChangeNotifier'
import { Colours } from '../../res/Colours'
import { ImageNames } from '../../res/Images'
import { Menu } from '../../res/Menu'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { type UiContext, useUiContext } from '../../routers/UiContext'
import { loadAssetImage } from '../../utils/image_utils'
import { useStatusBarStyle } from '../../utils/status_bar'
import { AssetImage } from '../../widget/assetImage'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { MyGridMenu } from '../../widget/grid/MyGridMenu'
import { MyCard } from '../../widget/ui/MyCard'
import { OrderPaths } from '../order/OrderPaths'
import { Avatar } from './Avatar'
import { MePaths } from './MePaths'
import { openOtherMenu } from './meActions'

// Design pixels: 750 is the screen's width.
const headHeight = 180
const headBackgroundHeight = 320

/** What the three menu grids share: four columns of cells a little wider than high, each with its title row. */
const gridLook = { showTitle: true, crossAxisCount: 4, childAspectRatio: 1.28 } as const

function _openPersonalInformation(ctx: UiContext | null): void {
  const id = UserManager.getUserCustomerStorage()?.id
  NavigatorUtils.push(ctx, `${MePaths.editPersonalInfo}?customerId=${id ?? ''}`)
}

/** The unread-message badge around the messages icon; redrawn when the counts change. */
function MessageBadge({ onTap }: { onTap: () => void }) {
  const badges = useBadgeProvider()
  useListenable(badges)
  const amount = badges.countSelf?.unReadMessageAmount ?? 0
  return (
    <button
      type="button"
      aria-label="消息"
      onClick={onTap}
      style={{ padding: 0, border: 'none', background: 'none', marginRight: 10 }}
    >
      <Badge content={amount !== 0 ? String(amount) : null}>
        <AssetImage name={ImageNames.meInformation} width={28} height={28} />
      </Badge>
    </button>
  )
}

/** The header: the login button, or who is logged in with the edit and messages icons. */
function MeHeader({ ctx }: { ctx: UiContext | null }) {
  const userProvider = useUserProvider()
  useListenable(userProvider)
  const user: UserInfoModel | null = UserManager.getUserFromLocalStorage()
  // Kept in step without notifying: the stored record is what the header shows.
  userProvider.user = user
  return (
    <div
      className="me-header"
      style={{
        height: screenUtil.w(headHeight),
        display: 'flex',
        alignItems: 'center',
        padding: '0 15px',
        boxSizing: 'border-box',
      }}
    >
      <Avatar />
      {user == null ? (
        <>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            onClick={() => AppManager.goLogin()}
            style={{
              border: 'none',
              background: '#FFFFFF',
              color: Colours.accent,
              borderRadius: 999,
              padding: '6px 22px',
              fontSize: 15,
            }}
          >
            登录
          </button>
        </>
      ) : (
        <>
          <div style={{ width: 8 }} />
          <div style={{ display: 'flex', flexDirection: 'column', color: '#FFFFFF' }}>
            <span style={{ fontSize: 15 }}>{user.realName || '客户'}</span>
            <span style={{ fontSize: 14, marginTop: 8, minHeight: 18 }}>{user.mobile ?? ''}</span>
          </div>
          <div style={{ width: 12 }} />
          <button
            type="button"
            aria-label="编辑个人资料"
            onClick={() => _openPersonalInformation(ctx)}
            style={{ padding: 0, border: 'none', background: 'none' }}
          >
            <AssetImage name={ImageNames.meUpdateName} width={18} height={18} />
          </button>
          <div style={{ flex: 1 }} />
          <MessageBadge onTap={() => NavigatorUtils.push(ctx, MePaths.message)} />
        </>
      )}
    </div>
  )
}

/** The order and service grids, redrawn whenever the counts change. */
function CountedMenus({ ctx }: { ctx: UiContext | null }) {
  const badges = useBadgeProvider()
  useListenable(badges)
  return (
    <>
      <MyCard borderRadius="15px 15px 0 0" margin="0 10px">
        <MyGridMenu
          {...gridLook}
          title="我的订单"
          rightTitle="查看全部订单 »"
          showRightTitle
          menus={badges.orderMenus}
          imageWidthFactor={0.32}
          titleSpacing={5}
          onTap={tag => NavigatorUtils.push(ctx, `${OrderPaths.orderTab}?tabIndex=${tag}`)}
          onTitleTap={() => NavigatorUtils.push(ctx, `${OrderPaths.orderTab}?tabIndex=0`)}
        />
      </MyCard>
      <MyCard margin="10px 10px 0">
        <MyGridMenu
          {...gridLook}
          title="服务订单"
          showRightTitle={false}
          menus={badges.serviceMenus}
          imageWidthFactor={0.25}
          titleSpacing={8}
          onTap={tag => NavigatorUtils.push(ctx, `${MePaths.serviceOrder}?serviceIndex=${tag}`)}
        />
      </MyCard>
    </>
  )
}

/** The "我的" tab: who is logged in, the order, service and other menus with their counts. */
export default function MePage() {
  const ctx = useUiContext()
  // White title on the turquoise bar: light status-bar icons while this tab is shown.
  useStatusBarStyle('light')

  // The counts follow every change to an order, payment, refund, coupon, sample or appointment.
  useEffect(() => {
    const subscription = eventBus.on(OrderStatusChangeEvent, () => void UserManager.updateUserBadge())
    return () => subscription.cancel()
  }, [])

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <PageAppBar title="个人中心" color="#1FCFDD" hideBack />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            backgroundImage: `url(${loadAssetImage(ImageNames.meHeadBg)})`,
            backgroundSize: '100% 100%',
            // The bar's colour shows through until the picture has loaded, so the white texts stay readable.
            backgroundColor: '#1FCFDD',
            aspectRatio: `750 / ${headBackgroundHeight}`,
            width: '100%',
          }}
        >
          <MeHeader ctx={ctx} />
        </div>
        <div style={{ marginTop: -40, position: 'relative', paddingBottom: 20 }}>
          <CountedMenus ctx={ctx} />
          <MyCard margin="10px 10px 0">
            <MyGridMenu
              {...gridLook}
              title="其他"
              showRightTitle={false}
              menus={Menu.meOtherMenus}
              imageWidthFactor={0.25}
              titleSpacing={8}
              onTap={tag => openOtherMenu(ctx, tag)}
            />
          </MyCard>
        </div>
      </div>
    </div>
  )
}
