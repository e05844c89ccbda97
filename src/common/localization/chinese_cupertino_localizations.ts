// The labels of the iOS-style text-selection menu in Chinese, answered before the toolkit's own sets.

export interface Locale {
  languageCode: string
  countryCode?: string
}

/** A source of one label set for the locales it supports, asked in the order the app root lists it. */
export interface LocalizationsDelegate<T> {
  readonly type: string
  isSupported(locale: Locale): boolean
  load(locale: Locale): Promise<T>
  shouldReload(old: LocalizationsDelegate<T>): boolean
}

export interface CupertinoLabels {
  readonly cutButtonLabel: string
  readonly copyButtonLabel: string
  readonly pasteButtonLabel: string
  readonly selectAllButtonLabel: string
}

/** The Material label set; only the selection-menu labels are used by the app. */
export type MaterialLabels = CupertinoLabels

// Deprecated language subtags still seen in the wild, mapped to their current codes.
const deprecatedLanguages: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' }

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase()
  return deprecatedLanguages[lower] ?? lower
}

const materialLabels: Record<string, MaterialLabels> = {
  zh: { cutButtonLabel: '剪切', copyButtonLabel: '复制', pasteButtonLabel: '粘贴', selectAllButtonLabel: '全选' },
  en: { cutButtonLabel: 'Cut', copyButtonLabel: 'Copy', pasteButtonLabel: 'Paste', selectAllButtonLabel: 'Select all' },
}

/** The toolkit's global Material labels, for the languages it carries. */
export const globalMaterialLocalizationsDelegate: LocalizationsDelegate<MaterialLabels> = {
  type: 'MaterialLocalizations',
  isSupported: locale => canonicalLanguage(locale.languageCode) in materialLabels,
  load: async locale => materialLabels[canonicalLanguage(locale.languageCode)] ?? materialLabels.en!,
  shouldReload: () => false,
}

/** The default iOS-style labels (English), the toolkit's fallback for any locale. */
export const defaultCupertinoLocalizationsDelegate: LocalizationsDelegate<CupertinoLabels> = {
  type: 'CupertinoLocalizations',
  isSupported: () => true,
  load: async () => materialLabels.en!,
  shouldReload: () => false,
}

export class ChineseCupertinoLocalizations implements CupertinoLabels {
  readonly locale: Locale = { languageCode: 'zh' }
  #material: MaterialLabels | undefined

  constructor(
    private readonly localizationsDelegate: LocalizationsDelegate<MaterialLabels> = globalMaterialLocalizationsDelegate,
  ) {}

  static readonly delegate: LocalizationsDelegate<CupertinoLabels> = {
    type: 'CupertinoLocalizations',
    isSupported: locale => canonicalLanguage(locale.languageCode) === 'zh',
    load: locale => ChineseCupertinoLocalizations.load(locale),
    shouldReload: () => false,
  }

  /** The locale asked for does not matter: the labels are always the Chinese ones. */
  static async load(_locale: Locale): Promise<ChineseCupertinoLocalizations> {
    const localizations = new ChineseCupertinoLocalizations()
    await localizations.init()
    return localizations
  }

  async init(): Promise<void> {
    this.#material = await this.localizationsDelegate.load(this.locale)
  }

  #labels(): MaterialLabels {
    if (!this.#material) throw new Error('ChineseCupertinoLocalizations used before init')
    return this.#material
  }

  get cutButtonLabel(): string {
    return this.#labels().cutButtonLabel
  }

  get copyButtonLabel(): string {
    return this.#labels().copyButtonLabel
  }

  get pasteButtonLabel(): string {
    return this.#labels().pasteButtonLabel
  }

  get selectAllButtonLabel(): string {
    return this.#labels().selectAllButtonLabel
  }
}

/**
 * Loads one label set per type from the first delegate in the list that supports the locale, as the
 * app root does once when it is built.
 */
export async function loadLocalizations(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): Promise<Map<string, unknown>> {
  const loaded = new Map<string, unknown>()
  for (const delegate of delegates) {
    if (loaded.has(delegate.type) || !delegate.isSupported(locale)) continue
    loaded.set(delegate.type, await delegate.load(locale))
  }
  return loaded
}
