/*
 * Checks that the web form answers the project's own version, without VITE_APP_VERSION set, and a
 * build number without spaces.
 */
import { describe, expect, it } from 'vitest'
import { version } from '../../../package.json'
import { createWebPackageInfo } from './webPackageInfo'

describe('web package info', () => {
  it('answers the version the bundle was built with', async () => {
    const info = await createWebPackageInfo().getVersion()
    expect(info.version).toBe(version)
    expect(info.buildNumber).toMatch(/^\S+$/)
  })
})
