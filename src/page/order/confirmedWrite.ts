import { ResponseData } from '../../network/ResponseData'
import { reportUncaught } from '../../provider/view/timers'
import type { WriteGuard } from '../../utils/WriteGuard'

/**
 * Runs a write the user has confirmed, once at a time through `guard`, and `onDone` only when it took: an
 * answer whose data is false is the server saying no, which the screens must not report as done; an answer
 * without data counts as done. A failed call has been toasted by the HTTP layer and changes nothing here;
 * anything else that goes wrong goes to the crash reports. Answers whether the write took.
 */
export async function confirmedWrite(
  guard: WriteGuard,
  write: () => Promise<ResponseData<boolean | null>>,
  onDone: () => void | Promise<void>,
): Promise<boolean> {
  try {
    const took = await guard.run(async () => {
      const reply = await write()
      if (reply.data === false) return false
      await onDone()
      return true
    })
    return took === true
  } catch (error) {
    if (!(error instanceof ResponseData)) reportUncaught(error)
    return false
  }
}
