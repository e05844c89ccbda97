/*
 * Draws the account cancellation screen from three helpers stacked under the app bar: who is
 * asking, the conditions to be met and the button. The head reads the stored user while drawing,
 * the conditions are constants, and the button passes the request to `AppManager`. The screen
 * keeps no state of its own, and nothing here checks whether the conditions hold.
 */
import { AppManager } from '../../manager/AppManager'
import { UserManager } from '../../manager/UserManager'
import { Colours } from '../../res/Colours'
import { Gaps } from '../../res/Gaps'
import { PageAppBar, PageScaffold } from '../../widget/bar/PageAppBar'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { Avatar } from './Avatar'

/**
 * Number, title and detail of each condition. The number also serves as the React key, so it has
 * to stay unique.
 */
const conditions = [
  ['1', '账号处于安全状态', '账号最近未发生改密等敏感操作'],
  ['2', '用户订单、卡券数据清空', '该帐号关联订单、卡券已转移或已清空'],
] as const

/** Who is asking: the stored user record, not fresh data from the server. */
function _buildHead() {
  // May be null, and the screen still draws. An empty name falls back to "客户" just as a missing
  // one does, while a missing number leaves a blank line whose minimum height keeps the head from
  // shrinking.
  const user = UserManager.getUserFromLocalStorage()
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '20px 15px', background: '#FFFFFF' }}>
      <Avatar />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontSize: 16, color: '#333333' }}>{user?.realName || '客户'}</span>
        <span style={{ fontSize: 14, color: '#666666', minHeight: 20 }}>{user?.mobile ?? ''}</span>
      </div>
    </div>
  )
}

function _buildinfo() {
  return (
    <div style={{ background: '#FFFFFF', padding: '15px', overflowY: 'auto' }}>
      <p style={{ margin: '0 0 16px', fontSize: 14, color: '#999999', lineHeight: 1.6 }}>
        你提交注销申请生效前，岚樾客服将进行以下验证，以保证你的账号、财产安全：
      </p>
      {conditions.map(([n, title, detail]) => (
        <div key={n} style={{ display: 'flex', gap: 10, marginBottom: 16 }}>
          <span
            style={{
              width: 20,
              height: 20,
              borderRadius: '50%',
              border: `1px solid ${Colours.accent}`,
              color: Colours.accent,
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {n}
          </span>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={{ fontSize: 15, color: '#333333' }}>{title}</span>
            <span style={{ fontSize: 13, color: '#999999' }}>{detail}</span>
          </div>
        </div>
      ))}
    </div>
  )
}

/**
 * The press looks up `cancelAccount` on `AppManager` when it happens, so a replacement installed
 * before the click is the one called.
 */
function _buildButton() {
  return (
    <div style={{ padding: '30px 15px' }}>
      {/* It only asks, and a question answered "取消" leaves the button usable. */}
      <SingleFlatButton text="申请注销" guardMs={0} onPressed={() => AppManager.cancelAccount()} />
    </div>
  )
}

/** "/cancell/account": asks for the cancellation of the account; the app logs out locally, the server is not asked. */
export default function CancelAccountPage() {
  return (
    <PageScaffold appBar={<PageAppBar title="注销账号" elevation />} background="#FFFFFF">
      {_buildHead()}
      {Gaps.line}
      {_buildinfo()}
      {_buildButton()}
    </PageScaffold>
  )
}
