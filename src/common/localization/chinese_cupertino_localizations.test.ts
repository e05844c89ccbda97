/*
 * Checks which locales the Chinese delegate accepts, and which label set wins when a locale is
 * resolved through a whole delegate list. The two loading cases share one list and differ only in
 * the locale they ask for.
 */
import { describe, expect, it } from 'vitest'
import {
  ChineseCupertinoLocalizations,
  type CupertinoLabels,
  defaultCupertinoLocalizationsDelegate,
  globalMaterialLocalizationsDelegate,
  type LocalizationsDelegate,
  loadLocalizations,
} from './chinese_cupertino_localizations'

/**
 * The first two delegates share the type 'CupertinoLocalizations', and the first that supports the
 * locale fills it. The default one supports every locale, so listed first it would hide the
 * Chinese labels.
 */
const appDelegates = [
  ChineseCupertinoLocalizations.delegate,
  defaultCupertinoLocalizationsDelegate,
  globalMaterialLocalizationsDelegate,
] as LocalizationsDelegate<unknown>[]

describe('the Chinese selection-menu labels', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CH' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(ChineseCupertinoLocalizations.delegate.isSupported(locale)).toBe(supported)
  })

  it('answer for the app locale before the default iOS-style set', async () => {
    const loaded = await loadLocalizations({ languageCode: 'zh', countryCode: 'CH' }, appDelegates)
    const labels = loaded.get('CupertinoLocalizations') as CupertinoLabels
    expect([
      labels.cutButtonLabel,
      labels.copyButtonLabel,
      labels.pasteButtonLabel,
      labels.selectAllButtonLabel,
    ]).toEqual(['剪切', '复制', '粘贴', '全选'])
  })

  it('leave another language to a later delegate', async () => {
    // The Chinese delegate is skipped for 'en' without claiming its type, so the default delegate
    // fills the same map key.
    const loaded = await loadLocalizations({ languageCode: 'en' }, appDelegates)
    expect((loaded.get('CupertinoLocalizations') as CupertinoLabels).copyButtonLabel).toBe('Copy')
  })
})
