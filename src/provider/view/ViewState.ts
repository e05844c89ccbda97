/** What a screen's view draws. Before the first change a model has no state and is drawn as normal. */
export const ViewState = {
  loading: 'loading',
  normal: 'normal',
  empty: 'empty',
  error: 'error',
  unauthorized: 'unauthorized',
} as const

export type ViewState = (typeof ViewState)[keyof typeof ViewState]

/** Who owns the model a view draws: the screen (page) or an ancestor that already offers it. */
export const ViewModelScope = {
  page: 'page',
  application: 'application',
} as const

export type ViewModelScope = (typeof ViewModelScope)[keyof typeof ViewModelScope]
