// The paths of this feature's screens, apart from the screens themselves, so that any layer can navigate
// to them without loading them. `AppointRouter` offers the same paths as its static members.
export const AppointPaths = {
  station: '/station',
  appointTime: '/appoint/time',
  appointNotice: '/appoint/notice',
  stationSearchPage: '/station/searchPage',
}
