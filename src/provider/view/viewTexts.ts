// The texts of the shared status views, apart from the views themselves: a screen's first frame shows
// the loading card before the view frames have loaded.
export const loadingText = '加载中...'
export const noDataText = '暂时没有相关数据哦！'
export const networkTips = '请检查手机是否成功连接上网络'
