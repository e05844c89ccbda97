// The floor: the least a React 19 + antd-mobile page with the app's shape can cost. A tab bar, a nav
// bar, a list of `?n=` rows and a detail screen pushed over the list (which stays mounted, as the
// app's navigator keeps lower screens); the detail shows a small JSON reply.
import { List, NavBar, TabBar } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'

const rows = Math.max(0, Number(new URLSearchParams(location.search).get('n') ?? 20) || 0)
const tabs = ['首页', '服务', '活动', '我的']

function Detail({ id, onBack }: { id: number; onBack: () => void }) {
  const [data, setData] = useState<{ title: string } | null>(null)
  useEffect(() => {
    let live = true
    fetch(`./detail.json?id=${id}`)
      .then(r => r.json())
      .then(json => live && setData(json))
    return () => {
      live = false
    }
  }, [id])
  return (
    <section className="floor-screen" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <NavBar onBack={onBack}>详情</NavBar>
      <div style={{ padding: 16 }}>
        <h2>{`第 ${id} 行`}</h2>
        {data && <p data-bench="detail-data">{data.title}</p>}
      </div>
    </section>
  )
}

function App() {
  const [tab, setTab] = useState(tabs[0]!)
  const [detail, setDetail] = useState<number | null>(null)
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <section style={{ display: 'flex', flexDirection: 'column', height: '100%' }} hidden={detail !== null}>
        <NavBar back={null}>{tab}</NavBar>
        <div data-bench="scroller" style={{ flex: 1, overflowY: 'auto' }}>
          <List header="列表">
            {Array.from({ length: rows }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are their index
              <List.Item key={i} onClick={() => setDetail(i + 1)} description={`第 ${i + 1} 行的说明`}>
                <span>{`第 ${i + 1} 行`}</span>
              </List.Item>
            ))}
          </List>
        </div>
        <TabBar activeKey={tab} onChange={setTab}>
          {tabs.map(t => (
            <TabBar.Item key={t} title={t} />
          ))}
        </TabBar>
      </section>
      {detail !== null && <Detail id={detail} onBack={() => setDetail(null)} />}
    </div>
  )
}

createRoot(document.getElementById('root')!).render(<App />)
