// The paths of this feature's screens, apart from the screens themselves, so that any layer can navigate
// to them without loading them. `ActivityRouter` offers the same paths as its static members.
export const ActivityPaths = {
  activityDetail: '/activity/detail',
  signUp: '/activity/signUp',
}
