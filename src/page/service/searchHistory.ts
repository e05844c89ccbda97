import { SpUtil } from '../../utils/SpUtil'
import { type SearchType, searchKinds } from './SearchType'

/** The stored terms of one kind of search, oldest first; anything stored that is not a text is dropped. */
export function readHistory(type: SearchType): string[] {
  return SpUtil.getStringList(searchKinds[type].historyKey).filter((t): t is string => typeof t === 'string')
}

export function saveHistory(type: SearchType, history: readonly string[]): void {
  void SpUtil.putStringList(searchKinds[type].historyKey, history)
}

/**
 * The history after searching `text`: a new term goes to the end, one already there keeps its place. Terms
 * are compared whole and case-sensitively, and kept as typed.
 */
export function withSearched(history: readonly string[], text: string): string[] {
  return history.includes(text) ? [...history] : [...history, text]
}
