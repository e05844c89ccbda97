/*
 * Draws the feedback screen and leaves all its work to one ComplaintsFormState made on the first
 * render. The text and the mobile number live in that object's controllers and the pictures in its
 * images list, so the view holds no copy of them. Typing, picking and deleting change the state,
 * and its notifications redraw the counter and the grid. Submitting hands the UI context to the
 * state, and leaving the screen disposes it.
 */
import { useEffect, useState } from 'react'
import { useListenable } from '../../../provider/ChangeNotifier'
import { reportUnlessShown } from '../../../provider/view/timers'
import { useUiContext } from '../../../routers/UiContext'
import { AssetImage } from '../../../widget/assetImage'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { ClearIcon } from '../../../widget/icons'
import { TextFieldItem } from '../../../widget/item/TextFieldItem'
import { SingleFlatButton } from '../../../widget/ui/SingleFlatButton'
import { ComplaintsFormState, maxPictures } from './ComplaintsFormState'

/**
 * Drawn in two places: on the tile that adds a picture, and on the tile of a picture whose
 * previewUrl is empty.
 */
const addImage = 'me/me_advice_selectpic'

/**
 * Shared by the picture tiles and the add tile. The relative position anchors the delete button,
 * which is placed absolutely in the top right corner; without it the button would leave its tile.
 * The fixed ratio keeps a tile square whatever the picture's shape, and "as const" keeps
 * 'relative' and 'hidden' as literal types that a style accepts.
 */
const cell = {
  position: 'relative',
  aspectRatio: '1 / 1',
  borderRadius: 4,
  overflow: 'hidden',
  background: '#F6F6F6',
} as const

/** "/complaintsAdvice": a complaint or suggestion with up to four pictures and a mobile number. */
export default function ComplaintsPageTab() {
  const ctx = useUiContext()
  // The initializer function runs on the first render only, so what the user has entered survives
  // every redraw. There is no setter: the object stays the same and changes inside.
  const [state] = useState(() => new ComplaintsFormState())
  // count and images are read from the object while drawing, so a picked or deleted picture shows
  // up through this subscription.
  useListenable(state)
  // The textarea is controlled by the controller's text. Without a redraw on each change React
  // would put the old text back and typing would seem to do nothing.
  useListenable(state.contentController)
  // The effect has only a cleanup, which runs when the screen goes away, because state never
  // changes identity. The screen made the object, so the screen has to dispose it.
  useEffect(() => () => state.dispose(), [state])
  // Filled tiles and the add tile both call this without an index, so selectPic is not told which
  // tile was tapped. The catch takes a rejection that would otherwise stay unhandled, since a
  // click handler awaits nothing.
  const selectPic = () => void state.selectPic().catch(reportUnlessShown)
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <PageAppBar title="意见反馈" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ background: '#FFFFFF', padding: 15 }}>
          <textarea
            aria-label="反馈内容"
            rows={8}
            maxLength={200}
            inputMode="email"
            placeholder="请填写10个字以上的描述，帮助我们更好地为您提供服务！"
            value={state.contentController.text}
            onChange={e => {
              // maxLength limits what the user types but not a value set by code, so the cut is
              // repeated where the text enters the state: 205 characters become the first 200.
              state.contentController.text = e.target.value.slice(0, 200)
            }}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: '#F6F6F6',
              borderRadius: 4,
              padding: 10,
              fontSize: 14,
              color: '#333333',
            }}
          />
          <div style={{ display: 'flex', alignItems: 'center', margin: '15px 0 10px', fontSize: 14, color: '#333333' }}>
            图片<span style={{ color: '#999999', fontSize: 13 }}>(选项，提供问题截图)</span>
            <span style={{ flex: 1 }} />
            <span style={{ color: '#999999', fontSize: 13 }}>
              {state.count}/{maxPictures}
            </span>
          </div>
          <ul
            aria-label="图片"
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, 1fr)',
              gap: 8,
              listStyle: 'none',
              margin: 0,
              padding: 0,
            }}
          >
            {state.images.map((image, index) => (
              <li key={image.previewUrl || index} style={cell}>
                <button
                  type="button"
                  aria-label={`图片${index + 1}`}
                  onClick={selectPic}
                  style={{ width: '100%', height: '100%', padding: 0, border: 'none', background: 'none' }}
                >
                  {image.previewUrl ? (
                    <img
                      src={image.previewUrl}
                      alt=""
                      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                    />
                  ) : (
                    <AssetImage name={addImage} fit="cover" style={{ width: '100%', height: '100%' }} />
                  )}
                </button>
                <button
                  type="button"
                  aria-label={`删除图片${index + 1}`}
                  onClick={() => state.deletePic(index)}
                  style={{
                    position: 'absolute',
                    top: 0,
                    right: 0,
                    padding: 2,
                    border: 'none',
                    background: 'none',
                    color: '#666666',
                  }}
                >
                  <ClearIcon size={18} />
                </button>
              </li>
            ))}
            {state.count < maxPictures ? (
              <li style={cell}>
                <button
                  type="button"
                  aria-label="添加图片"
                  onClick={selectPic}
                  style={{ width: '100%', height: '100%', padding: 0, border: 'none', background: 'none' }}
                >
                  <AssetImage name={addImage} fit="cover" style={{ width: '100%', height: '100%' }} />
                </button>
              </li>
            ) : null}
          </ul>
        </div>
        <div style={{ background: '#FFFFFF', marginTop: 10 }}>
          <TextFieldItem
            title="手机号码"
            titleAlign="left"
            hintText="请输入手机号码"
            keyboardType="phone"
            maxLength={11}
            controller={state.mobileController}
          />
        </div>
        <div style={{ padding: '30px 15px' }}>
          <SingleFlatButton text="提交" onPressed={() => state.submit(ctx)} />
        </div>
      </div>
    </div>
  )
}
