import { Images } from '../../res/Images'

/** The user's picture on the personal centre and the cancellation screen: the app's own, in a circle. */
export function Avatar() {
  return (
    <div style={{ width: 72, height: 72, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      {Images.meHeadPicture}
    </div>
  )
}
