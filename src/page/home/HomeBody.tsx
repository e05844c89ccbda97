// The home tab's content: the banners, the column card and the articles, with the models that load them.
// It arrives once the tab's first frame (its bar and the loading card) is on screen.
import { useState } from 'react'
import type { CarouselModel } from '../../model/CarouselModel'
import { screenUtil } from '../../package_index'
import { reportUnlessShown } from '../../provider/view/timers'
import { ViewModelScope } from '../../provider/view/ViewState'
import { ViewWidget2 } from '../../provider/view/ViewWidget'
import { Images } from '../../res/Images'
import type { UiContext } from '../../routers/UiContext'
import { loadNetworkImage } from '../../utils/image_utils'
import { MyGridMenu } from '../../widget/grid/MyGridMenu'
import { TrangleSwiperPaginationBuilders } from '../../widget/painter/TrangleSwiperPaginationBuilders'
import { RefreshList } from '../../widget/refresh/RefreshList'
import { MyCard } from '../../widget/ui/MyCard'
import { SnapCarousel } from '../../widget/ui/SnapCarousel'
import { ArticlesItem } from './ArticleCard'
import { HomePageListProvider, HomePageProvider } from './HomePageProvider'

const CAROUSEL_HEIGHT = 534
const CARD_TOP = 390
const MARKERS_ABOVE_BOTTOM = 160
const COLUMN_TITLE = { fontSize: 14, color: '#333333' } as const

const markers = new TrangleSwiperPaginationBuilders({
  activeColor: '#FDD835',
  width: 15,
  height: 4,
  activeWidth: 15,
  activeHeight: 4,
  space: 2,
})

function Carousel({ list, onTap }: { list: CarouselModel[]; onTap: (item: CarouselModel) => void }) {
  const height = screenUtil.w(CAROUSEL_HEIGHT)
  if (list.length === 0) return <div style={{ height }} />
  return (
    <div data-key="swiper_home_key">
      <SnapCarousel
        count={list.length}
        height={height}
        autoplayMs={5000}
        loop
        indicator={(total, current) => (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: screenUtil.w(MARKERS_ABOVE_BOTTOM),
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {markers.indicator(total, current)}
          </div>
        )}
        renderPage={index => {
          const item = list[index]!
          return (
            <button
              type="button"
              aria-label={item.title ?? `banner ${index + 1}`}
              onClick={() => onTap(item)}
              style={{ display: 'block', width: '100%', height, padding: 0, border: 'none', cursor: 'pointer' }}
            >
              {loadNetworkImage(item.image, { height, fit: 'fill', animation: true })}
            </button>
          )
        }}
      />
    </div>
  )
}

function HomeContent({
  list,
  home,
  ctx,
}: {
  list: HomePageListProvider
  home: HomePageProvider
  ctx: UiContext | null
}) {
  return (
    <RefreshList
      label="首页"
      model={list}
      // The banners and menus reload with the articles; a failure the customer was told of leaves them as
      // they were, and only a fault nobody was told of goes on to the crash reports.
      onRefresh={() => Promise.all([list.refresh(), home.init().catch(reportUnlessShown)])}
      // The banners and menus stay whatever the articles are.
      empty={null}
      head={
        <>
          <Carousel list={home.carouselList} onTap={item => void home.toCarouselDetail(item, ctx)} />
          <MyCard
            margin="0 15px"
            style={{
              position: 'relative',
              marginTop: -screenUtil.w(CAROUSEL_HEIGHT - CARD_TOP),
              padding: '10px 0',
            }}
          >
            <MyGridMenu
              menus={home.menuList ?? []}
              showTitle={false}
              crossAxisCount={4}
              childAspectRatio={0.9}
              imageWidthFactor={0.5}
              titleStyle={COLUMN_TITLE}
              titleSpacing={6.5}
              onTapItem={menu => void home.homeMenuOnTap(menu, ctx)}
            />
          </MyCard>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '15px 15px 5px' }}>
            {Images.homeNewsIcon}
            <span style={{ fontSize: 16, color: '#333333', fontWeight: 600 }}>最新动态</span>
          </div>
        </>
      }
      tail={<div style={{ height: 15 }} />}
    >
      {(list.list ?? []).map(article => (
        <ArticlesItem key={article.id ?? article.title} model={article} />
      ))}
    </RefreshList>
  )
}

/** The tab's content; the tab's state keeps it (and its models) while other tabs are shown. */
export function HomeBody() {
  const [list] = useState(() => new HomePageListProvider())
  const [home] = useState(() => new HomePageProvider())
  return (
    <ViewWidget2
      model1={list}
      model2={home}
      modelScope={ViewModelScope.page}
      embeddedEmpty
      showLoadingState
      builder={(l, h, ctx) => <HomeContent list={l} home={h} ctx={ctx} />}
    />
  )
}

export default HomeBody
