// The texts of the pull-to-refresh header and footer that every list uses unless it brings its own.
// Start-up sets them (AppManager.initApp); before that a list has none and shows only its spinner.

export interface RefreshIndicatorTexts {
  /** Pulling, not yet far enough. */
  idle: string
  /** Far enough: letting go starts it. */
  canStart: string
  running: string
  done: string
  failed: string
  noMore: string
  /** "%T" stands for the time of the last update; the line itself is not shown. */
  info: string
  showInfo: boolean
}

export interface RefreshDefaults {
  header: RefreshIndicatorTexts
  footer: RefreshIndicatorTexts
  /** The footer starts loading when pulled this far beyond the end. */
  footerTriggerDistance: number
  background: string
  textColor: string
  haptic: boolean
}

export const chineseRefreshDefaults: RefreshDefaults = {
  header: {
    idle: '下拉刷新',
    canStart: '释放刷新',
    running: '正在刷新...',
    done: '刷新完成',
    failed: '刷新失败',
    noMore: '暂无数据',
    info: '上次更新 %T',
    showInfo: false,
  },
  footer: {
    idle: '上拉加载',
    canStart: '释放加载',
    running: '正在加载',
    done: '加载完成',
    failed: '加载失败',
    noMore: '没有更多数据',
    info: '上次更新 %T',
    showInfo: false,
  },
  footerTriggerDistance: 70,
  background: 'transparent',
  textColor: '#000000',
  haptic: true,
}

let current: RefreshDefaults | null = null

/** The defaults every pull-to-refresh list reads. */
export function refreshDefaults(): RefreshDefaults | null {
  return current
}

export function setRefreshDefaults(defaults: RefreshDefaults | null): void {
  current = defaults
}
