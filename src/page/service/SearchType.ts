/** The kind of list the search page serves: it decides the field's hint and where the history is kept. */
export enum SearchType {
  serviceType = 'serviceType',
  articleType = 'articleType',
  stationType = 'stationType',
}

interface SearchKind {
  hint: string
  historyKey: string
}

export const searchKinds: Record<SearchType, SearchKind> = {
  [SearchType.serviceType]: { hint: '请输入服务名称查询', historyKey: 'serviceSearchHistory' },
  [SearchType.articleType]: { hint: '请输入资讯名称查询', historyKey: 'infosSearchHistory' },
  [SearchType.stationType]: { hint: '请输入细胞服务站名称查询', historyKey: 'stationSearchHistory' },
}
