/*
 * Checks how Chromium is looked up and what is planned when it is missing, using invented
 * environments and machines, so no command runs and nothing is installed. Importing the setup
 * module is harmless here, because it acts only when it is the script Node was started with.
 */
import { describe, expect, it } from 'vitest'
import { chromiumPlan, findChromium } from './setup.mjs'

describe('findChromium', () => {
  // Stands in for the PATH lookup: a name absent from the record gives undefined, which moves the
  // search on to the next name.
  const which = (installed: Record<string, string>) => (name: string) => installed[name]

  it.each([
    ['CHROME_PATH wins over PATH', { CHROME_PATH: '/opt/chrome' }, { chromium: '/usr/bin/chromium' }, '/opt/chrome'],
    ['chromium on PATH', {}, { chromium: '/usr/bin/chromium' }, '/usr/bin/chromium'],
    ['chromium-browser on PATH', {}, { 'chromium-browser': '/usr/bin/chromium-browser' }, '/usr/bin/chromium-browser'],
    [
      'an empty CHROME_PATH counts as unset',
      { CHROME_PATH: '' },
      { chromium: '/usr/bin/chromium' },
      '/usr/bin/chromium',
    ],
    ['none at all', {}, {}, undefined],
  ])('%s', (_case, env, installed, found) => {
    expect(findChromium(env, which(installed))).toBe(found)
  })
})

describe('chromiumPlan', () => {
  // Called bare it builds root's commands; with 'sudo', '-n' each one gets that prefix. Order
  // counts, since toEqual compares arrays position by position.
  const install = (...sudo: string[]) => {
    const apt = [...sudo, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get']
    return [
      [...apt, 'install', '-y', 'chromium'],
      [...apt, 'update'],
      [...apt, 'install', '-y', 'chromium'],
    ]
  }
  // Unchanged, this machine yields 'stop'; each case overrides only what it tests.
  const machine = { found: undefined, hasAptGet: true, isRoot: false, sudoWithoutPassword: false }

  it.each([
    ['found: nothing to do', { found: '/usr/bin/chromium' }, { kind: 'found', path: '/usr/bin/chromium' }],
    ['root installs it', { isRoot: true }, { kind: 'install', attempts: install() }],
    [
      'sudo without a password installs it',
      { sudoWithoutPassword: true },
      { kind: 'install', attempts: install('sudo', '-n') },
    ],
  ])('%s', (_case, given, plan) => {
    expect(chromiumPlan({ ...machine, ...given })).toEqual(plan)
  })

  it.each([
    ['sudo that asks a password: stops with the command', {}, 'sudo apt-get install -y chromium'],
    ['no apt-get: stops, pointing at CHROME_PATH', { hasAptGet: false, isRoot: true }, 'CHROME_PATH'],
  ])('%s', (_case, given, named) => {
    const plan = chromiumPlan({ ...machine, ...given })
    expect(plan.kind).toBe('stop')
    // The kind check narrows the union so that `message` type-checks.
    expect(plan.kind === 'stop' && plan.message).toContain(named)
  })
})
