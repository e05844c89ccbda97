// Start-up tells the client who hears that the user is gone (the user manager): importing it in the
// client would close a circle, since the user manager calls the services that call the client.
let userHook: (user: null) => void = () => undefined

export function setClientUserHook(hook: (user: null) => void): void {
  userHook = hook
}

export function clientUserHook(user: null): void {
  userHook(user)
}
