import { useEffect, useState } from 'react'
import { MeContractApi } from '../../../api/MeContractApi'
import { config } from '../../../config/config'
import type { MeContractDetailModel } from '../../../model/MeContractDetailModel'
import { joinUrl } from '../../../utils/url'
import { noAttachmentTitle, PdfDocumentPage } from '../service_order/PdfDocumentPage'
import { usePdfDocument } from '../service_order/usePdfDocument'

type Contract = { kind: 'loading' } | { kind: 'none' } | { kind: 'found'; contract: MeContractDetailModel }

/** "/meContract/detail": the contract (or informed-consent document) of a service order, as a PDF document. */
export default function MeContractDetailPage({ orderId, orderType }: { orderId: number; orderType: number }) {
  const [record, setRecord] = useState<Contract>({ kind: 'loading' })

  useEffect(() => {
    let live = true
    MeContractApi.getContractDetailByService({ businessOrderId: orderId, businessType: orderType }).then(
      reply => {
        if (!live) return
        setRecord(reply.data ? { kind: 'found', contract: reply.data } : { kind: 'none' })
      },
      // The HTTP layer has said what went wrong.
      () => live && setRecord({ kind: 'none' }),
    )
    return () => {
      live = false
    }
  }, [orderId, orderType])

  const path = record.kind === 'found' ? record.contract.osPdfUrl : null
  const document = usePdfDocument(path ? joinUrl(config.fileBaseUrl, path) : null)

  if (record.kind === 'loading') return <PdfDocumentPage title="加载中..." document={{ kind: 'loading' }} />
  const title =
    document.kind === 'loading'
      ? '加载中...'
      : document.kind === 'none' || record.kind === 'none'
        ? noAttachmentTitle
        : (record.contract.contractName ?? '')
  return <PdfDocumentPage title={title} document={document} />
}
