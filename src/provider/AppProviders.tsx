import { createContext, type ReactNode, useContext, useEffect, useState } from 'react'
import { BadgeProvider } from './BadgeProvider'
import { UserProvider } from './UserProvider'

// The pair the app root offers. Code outside the view tree (UserManager, the network layer) finds
// it through the accessors below; before the root is mounted, and in tests without a root, a
// stand-by pair answers so that no call is lost or crashes.
interface Pair {
  user: UserProvider
  badge: BadgeProvider
}

let mounted: Pair | null = null
let standBy: Pair | null = null

function current(): Pair {
  if (mounted) return mounted
  standBy ??= { user: new UserProvider(), badge: new BadgeProvider() }
  return standBy
}

/** The app-wide `UserProvider`. */
export function appUserProvider(): UserProvider {
  return current().user
}

/** The app-wide `BadgeProvider`. */
export function appBadgeProvider(): BadgeProvider {
  return current().badge
}

const UserContext = createContext<UserProvider | null>(null)
const BadgeContext = createContext<BadgeProvider | null>(null)

export interface AppProvidersProps {
  children?: ReactNode
  /** Given by tests that want to hold the instances; the app lets the root create them. */
  userProvider?: UserProvider
  badgeProvider?: BadgeProvider
}

/** Creates the user and badge state above the app root; they live as long as it. */
export function AppProviders({ children, userProvider, badgeProvider }: AppProvidersProps) {
  const [pair] = useState<Pair>(() => ({
    user: userProvider ?? new UserProvider(),
    badge: badgeProvider ?? new BadgeProvider(),
  }))
  // Registered while rendering, so that start-up code run by the children's first effects already
  // reaches this pair rather than the stand-by one.
  mounted = pair
  useEffect(() => {
    mounted = pair
    return () => {
      // Not disposed here: a development remount runs this clean-up and then mounts the same pair.
      if (mounted === pair) mounted = null
    }
  }, [pair])
  return (
    <UserContext.Provider value={pair.user}>
      <BadgeContext.Provider value={pair.badge}>{children}</BadgeContext.Provider>
    </UserContext.Provider>
  )
}

/** The current user's observable; the caller still subscribes with `useListenable`. */
export function useUserProvider(): UserProvider {
  return useContext(UserContext) ?? appUserProvider()
}

export function useBadgeProvider(): BadgeProvider {
  return useContext(BadgeContext) ?? appBadgeProvider()
}

/** Forgets every instance, so that a test starts as a fresh process does. */
export function resetAppProvidersForTest(): void {
  mounted = null
  standBy = null
}
