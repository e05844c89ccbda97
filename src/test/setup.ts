// Shared set-up of the unit tests: every test starts with the fake platform installed.
import { afterEach, beforeEach } from 'vitest'
import { createFakePlatform } from '../platform/fake'
import { installPlatform } from '../platform/index'
// The toasts' view, which the app fetches at idle once its first screen is up: here from the start, so
// that a toast shows in the same render as in the app after that.
import '../utils/ToastLayer'

beforeEach(() => {
  installPlatform(createFakePlatform())
})

afterEach(() => {
  installPlatform(undefined)
})
