/*
 * Checks the static helpers of Utils: the phone and email patterns directly, the device facilities
 * through fakes. Those helpers look up the installed platform when they are called, so a test
 * installs its own fake platform first and then reads the result from the answer or from the
 * fake's recorded state.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClipboard } from '../platform/clipboard/fakeClipboard'
import { createFakeDevice } from '../platform/device/fakeDevice'
import { createFakePlatform } from '../platform/fake'
import { installPlatform } from '../platform/index'
import { createFakeScanner } from '../platform/scanner/fakeScanner'
import type { ScanResult } from '../platform/scanner/Scanner'
import { createFakeUrlLauncher } from '../platform/urlLauncher/fakeUrlLauncher'
import { Utils } from './Utils'

describe('Utils patterns', () => {
  // The pattern is anchored at both ends and has no multiline flag, so even a trailing newline is
  // refused. Its digit class is ASCII only, which rules out the full-width digits.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['138 1234 5678', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('isPhone(%j) is %s', (text, ok) => {
    expect(Utils.isPhone(text)).toBe(ok)
  })

  // A dot, plus or hyphen must be followed by a word character, so a..b and a name ending in a dot
  // fail. Word characters are ASCII, hence the refusal of 张三.
  it.each([
    ['a.b-c+d@example.com', true],
    ['name@mail.example.cn', true],
    ['a..b@example.com', false],
    ['ab.@example.com', false],
    ['ab@example', false],
    ['ab@example.com-', false],
    ['张三@example.com', false],
    ['ab@example.com\n', false],
    ['', false],
  ])('isEmail(%j) is %s', (text, ok) => {
    expect(Utils.isEmail(text)).toBe(ok)
  })
})

describe('Utils device facilities', () => {
  it('opens what the system can open and fails with the address otherwise', async () => {
    // This launcher can open tel: addresses only, so the second address fails the canLaunch check
    // and is never launched, as the recorded list shows.
    const launcher = createFakeUrlLauncher(url => url.startsWith('tel:'))
    installPlatform(createFakePlatform({ urlLauncher: launcher }))
    await Utils.launchURL('tel:4000000000')
    // The rejection is a plain string, not an Error, so it is compared directly.
    await expect(Utils.launchURL('weird:x')).rejects.toBe('Could not launch weird:x')
    expect(launcher.launched).toEqual(['tel:4000000000'])
  })

  it.each<[ScanResult | 'throw', string]>([
    [{ kind: 'code', text: 'SF123' }, 'SF123'],
    [{ kind: 'denied' }, 'null(The user did not grant the camera permission!)'],
    [{ kind: 'cancelled' }, 'null (User returned using the "back"-button before scanning anything. Result)'],
    [{ kind: 'failed', reason: 'no camera' }, 'Unknown error: no camera'],
    ['throw', 'Unknown error: boom'],
  ])('scan answering %j completes with %j', async (answer, text) => {
    // The throwing scanner is written by hand to reach the catch branch, which differs from a
    // scanner that answers with kind failed; both end in the same "Unknown error: " prefix.
    const scanner =
      answer === 'throw'
        ? {
            scan: async (): Promise<ScanResult> => {
              throw new Error('boom')
            },
          }
        : createFakeScanner(answer)
    installPlatform(createFakePlatform({ scanner }))
    // Even a thrown error resolves to a text, so callers need no catch.
    await expect(Utils.scan()).resolves.toBe(text)
  })

  it('copies a text and leaves the clipboard alone for none', async () => {
    const clipboard = createFakeClipboard('before')
    installPlatform(createFakePlatform({ clipboard }))
    Utils.copyToClipboard(null)
    // The copy returns nothing to wait for, so a microtask turn is given before the clipboard is
    // read.
    await Promise.resolve()
    expect(clipboard.text).toBe('before')
    Utils.copyToClipboard('SO2020')
    await Promise.resolve()
    expect(clipboard.text).toBe('SO2020')
  })

  it('reads width and system afresh', () => {
    const device = createFakeDevice('ios', 390)
    installPlatform(createFakePlatform({ device }))
    expect(Utils.isAndroid).toBe(false)
    expect(Utils.width).toBe(390)
    // Changing the fake after installation shows that the width is asked of the device at each
    // read and not cached.
    device.width = 414
    expect(Utils.width).toBe(414)
  })
})
