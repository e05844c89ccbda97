// The paths of this feature's screens, apart from the screens themselves, so that any layer can navigate
// to them without loading them. `LoginRouter` offers the same paths as its static members.
export const LoginPaths = {
  loginPage: '/login',
  registerPage: '/login/register',
  smsLoginPage: '/login/smsLogin',
  resetPasswordPage: '/login/resetPassword',
  updatePasswordPage: '/login/updatePassword',
  updateMobilePage: '/login/updateMobilePage',
  cancellAccountPage: '/cancell/account',
}
