import { createContext, type ReactNode, useContext, useEffect, useState } from 'react'
import {
  ChineseCupertinoLocalizations,
  type CupertinoLabels,
  defaultCupertinoLocalizationsDelegate,
  globalMaterialLocalizationsDelegate,
  type Locale,
  type LocalizationsDelegate,
  loadLocalizations,
  type MaterialLabels,
} from './chinese_cupertino_localizations'

/** The app's only locale. */
export const appLocale: Locale = { languageCode: 'zh', countryCode: 'CH' }

/** In this order: the Chinese iOS-style labels first, then the toolkit's own sets. */
export const appLocalizationsDelegates = [
  ChineseCupertinoLocalizations.delegate,
  defaultCupertinoLocalizationsDelegate,
  globalMaterialLocalizationsDelegate,
] as LocalizationsDelegate<unknown>[]

interface Loaded {
  cupertino: CupertinoLabels | null
  material: MaterialLabels | null
}

const LocalizationsContext = createContext<Loaded>({ cupertino: null, material: null })

/** The selection-menu labels of the app root; null until they have loaded (once per root). */
export function useCupertinoLocalizations(): CupertinoLabels | null {
  return useContext(LocalizationsContext).cupertino
}

export function LocalizationsScope({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState<Loaded>({ cupertino: null, material: null })
  useEffect(() => {
    let alive = true
    void loadLocalizations(appLocale, appLocalizationsDelegates).then(sets => {
      if (!alive) return
      setLoaded({
        cupertino: (sets.get('CupertinoLocalizations') as CupertinoLabels | undefined) ?? null,
        material: (sets.get('MaterialLocalizations') as MaterialLabels | undefined) ?? null,
      })
    })
    return () => {
      alive = false
    }
  }, [])
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>
}
