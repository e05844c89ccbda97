// Shared set-up of the unit tests: every test starts with the fake platform installed.
import { afterEach, beforeEach } from 'vitest'
import { createFakePlatform } from '../platform/fake'
import { installPlatform } from '../platform/index'

beforeEach(() => {
  installPlatform(createFakePlatform())
})

afterEach(() => {
  installPlatform(undefined)
})
