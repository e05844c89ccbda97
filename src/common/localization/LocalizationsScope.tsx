import { createContext, type ReactNode, useContext, useEffect, useState } from 'react'
import { importChunk } from '../../platform/loadOnce'
import { afterFirstScreenDrawn } from '../../utils/afterFirstScreen'
import type { CupertinoLabels, Locale, LocalizationsDelegate, MaterialLabels } from './chinese_cupertino_localizations'

/** The app's only locale. */
export const appLocale: Locale = { languageCode: 'zh', countryCode: 'CH' }

interface Loaded {
  cupertino: CupertinoLabels | null
  material: MaterialLabels | null
}

const LocalizationsContext = createContext<Loaded>({ cupertino: null, material: null })

/** The selection-menu labels of the app root; null until they have loaded (once per root). */
export function useCupertinoLocalizations(): CupertinoLabels | null {
  return useContext(LocalizationsContext).cupertino
}

const localizations = importChunk(() => import('./chinese_cupertino_localizations'))

export function LocalizationsScope({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState<Loaded>({ cupertino: null, material: null })
  useEffect(() => {
    let alive = true
    // The labels serve later screens' selection menus: they come once the first screen is up.
    const load = async () => {
      const labels = await localizations.load()
      // In this order: the Chinese iOS-style labels first, then the toolkit's own sets.
      const sets = await labels.loadLocalizations(appLocale, [
        labels.ChineseCupertinoLocalizations.delegate,
        labels.defaultCupertinoLocalizationsDelegate,
        labels.globalMaterialLocalizationsDelegate,
      ] as LocalizationsDelegate<unknown>[])
      if (!alive) return
      setLoaded({
        cupertino: (sets.get('CupertinoLocalizations') as CupertinoLabels | undefined) ?? null,
        material: (sets.get('MaterialLocalizations') as MaterialLabels | undefined) ?? null,
      })
    }
    afterFirstScreenDrawn(() => void load().catch(() => undefined))
    return () => {
      alive = false
    }
  }, [])
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>
}
