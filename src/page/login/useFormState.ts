import { useRef, useState } from 'react'
import { useListenable } from '../../provider/ChangeNotifier'
import type { AccountFormState } from './AccountFormState'

/** The screen's form state, created once with the screen and redrawn on each of its changes. */
export function useFormState<S extends AccountFormState<string>>(create: () => S): S {
  const [state] = useState(create)
  useListenable(state)
  return state
}

/** A focus handle per field, for the rows' `focusNode`. */
export function useFocusNode() {
  return useRef<HTMLInputElement>(null)
}
