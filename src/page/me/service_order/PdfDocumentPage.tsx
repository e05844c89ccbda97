import type { ReactNode } from 'react'
import { noDataText } from '../../../provider/view/ViewWidget'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { PdfViewer } from '../../../widget/pdf/PdfViewer'
import { WidgetFirstRefresh } from '../../../widget/ui/WidgetFirstRefresh'
import { WidgetNoData } from '../../../widget/ui/WidgetNoData'
import type { PdfDocumentState } from './usePdfDocument'

export const noAttachmentTitle = '暂无附件'

/** A document screen's frame: its app bar over `children`. */
export function PdfDocumentFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageAppBar title={title} elevation />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>{children}</div>
    </div>
  )
}

/** The loading view, the no-data view or the document. */
export function PdfDocumentBody({ document }: { document: PdfDocumentState }) {
  if (document.kind === 'loading') return <WidgetFirstRefresh msg="加载中..." />
  if (document.kind === 'none') return <WidgetNoData msg={noDataText} />
  return <PdfViewer read={document.document.read} />
}

/** A document screen: its app bar over the loading view, the no-data view or the document. */
export function PdfDocumentPage({ title, document }: { title: string; document: PdfDocumentState }) {
  return (
    <PdfDocumentFrame title={title}>
      <PdfDocumentBody document={document} />
    </PdfDocumentFrame>
  )
}

/** The title of a document screen that was given one: "暂无附件" when it is absent or empty. */
export const titleOr = (titles: string | undefined | null) => (titles ? titles : noAttachmentTitle)
