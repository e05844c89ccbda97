// The home tab's content: the banners, the column card and the articles, with the models that load them.
// It arrives once the tab's first frame (its bar and the loading card) is on screen.
import { useEffect, useRef, useState } from 'react'
import type { CarouselModel } from '../../model/CarouselModel'
import { screenUtil } from '../../package_index'
import { reportUnlessShown } from '../../provider/view/timers'
import { ViewModelScope } from '../../provider/view/ViewState'
import { ViewWidget2 } from '../../provider/view/ViewWidget'
import { Images } from '../../res/Images'
import type { UiContext } from '../../routers/UiContext'
import { loadNetworkImage, preloadNetworkImages } from '../../utils/image_utils'
import { MyGridMenu } from '../../widget/grid/MyGridMenu'
import { TrangleSwiperPaginationBuilders } from '../../widget/painter/TrangleSwiperPaginationBuilders'
import { RefreshList } from '../../widget/refresh/RefreshList'
import { MyCard } from '../../widget/ui/MyCard'
import { SnapCarousel } from '../../widget/ui/SnapCarousel'
import { ArticlesItem, articlesItemHeight } from './ArticleCard'
import { HomePageListProvider, HomePageProvider } from './HomePageProvider'

// This chunk comes during the start pause; the pictures of the first draw then find what they need here.
preloadNetworkImages()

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

/** Rows drawn in each step after the first screen's: one short task each, so a tap never waits long. */
const ROWS_PER_STEP = 3

/**
 * How many of `count` rows to draw now: at first as many as the screen can show, then a few more in each
 * task after that frame has been painted, until all are drawn. The whole first page of articles in one
 * task held the first screen back by the time it takes to build and lay out every card below it; drawn
 * this way, a person sees the same list, sooner. Rows that come after that (a refresh, the next page) are
 * drawn at once, so the list's end never goes away under a person who has scrolled to it.
 */
function useRowsInSteps(count: number): number {
  const [drawn, setDrawn] = useState(() => Math.ceil(screenUtil.screenHeight / articlesItemHeight()))
  const caughtUp = useRef(false)
  if (drawn >= count) caughtUp.current = true
  // biome-ignore lint/correctness/useExhaustiveDependencies: each step drawn asks for the next
  useEffect(() => {
    if (caughtUp.current) return
    const timer = setTimeout(() => setDrawn(n => n + ROWS_PER_STEP), 0)
    return () => clearTimeout(timer)
  }, [drawn])
  return caughtUp.current ? count : drawn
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
  const articles = list.list ?? []
  const drawn = useRowsInSteps(articles.length)
  return (
    <RefreshList
      label="首页"
      model={list}
      // The next page is asked for at the end of the list, which is only there once every row is drawn.
      onLoad={drawn < articles.length ? null : undefined}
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
      {articles.slice(0, drawn).map(article => (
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
