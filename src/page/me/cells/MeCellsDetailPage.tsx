/*
 * Draws a fixed table of label and value pairs under a title bar, with a dividing line after each
 * row; it takes no props, loads nothing and holds no state.
 */
import { Fragment } from 'react'
import { screenUtil } from '../../../package_index'
import { Gaps } from '../../../res/Gaps'
import { PageAppBar, PageScaffold } from '../../../widget/bar/PageAppBar'

// Demonstration values: the screen has no server data behind it.
const rows: [string, string][] = [
  ['细胞类别', '脐带细胞'],
  ['储存年限', '20年'],
  ['储存时间', '2019-08-01 11:42:00'],
  ['储存位置', '15罐A区01架01盒01-12管'],
  ['细胞编码', '9003720190700001'],
]

/** "/meCells/detail": the storage data of stored cells. */
export default function MeCellsDetailPage() {
  // The label serves as the React key, so labels in `rows` must stay distinct. The row height is a
  // minimum, which lets a value that wraps make its row taller instead of spilling over the line.
  return (
    <PageScaffold appBar={<PageAppBar title="细胞详情" elevation />}>
      <div style={{ margin: '0 30px' }}>
        {rows.map(([label, value]) => (
          <Fragment key={label}>
            <div
              style={{
                minHeight: screenUtil.h(105),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <span style={{ color: '#333333', fontSize: screenUtil.sp(30) }}>{label}</span>
              <span style={{ color: '#666666', fontSize: screenUtil.sp(26) }}>{value}</span>
            </div>
            {Gaps.line}
          </Fragment>
        ))}
      </div>
    </PageScaffold>
  )
}
