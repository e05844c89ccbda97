import { userSession } from '../manager/userSession'
import type { UserInfoModel } from '../model/UserInfoModel'
import { ChangeNotifier } from './ChangeNotifier'

/**
 * The app-wide current user. Reading `user` always answers what is stored at that moment, so a
 * user removed by another part of the app (a forced logout) is never shown from memory.
 */
export class UserProvider extends ChangeNotifier {
  #user: UserInfoModel | null = null

  get user(): UserInfoModel | null {
    this.#user = userSession.storedUser()
    return this.#user
  }

  /** Keeps a user without telling anyone: for views that read the store while they draw. */
  set user(user: UserInfoModel | null) {
    this.#user = user
  }

  setUser(user: UserInfoModel | null): void {
    this.#user = user
    this.notifyListeners()
  }
}
