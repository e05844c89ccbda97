import { useEffect, useState } from 'react'
import { MeContractApi } from '../../../api/MeContractApi'
import { config } from '../../../config/config'
import type { MeContractDetailModel } from '../../../model/MeContractDetailModel'
import type { ResponseData } from '../../../network/ResponseData'
import { useListenable } from '../../../provider/ChangeNotifier'
import { type Loader, ViewModel } from '../../../provider/view/ViewModel'
import { ViewState } from '../../../provider/view/ViewState'
import { loadingText, ViewWidget } from '../../../provider/view/ViewWidget'
import { joinUrl } from '../../../utils/url'
import { noAttachmentTitle, PdfDocumentBody, PdfDocumentFrame } from '../service_order/PdfDocumentPage'
import { usePdfDocument } from '../service_order/usePdfDocument'

type ContractReply = ResponseData<MeContractDetailModel | null>

/** The contract record of one service order. */
class ContractDetailModel extends ViewModel<ContractReply> {
  constructor(private readonly load: Loader<ContractReply>) {
    super()
  }

  override get future() {
    return this.load
  }
}

/** The contract's document; tells the screen the title that goes with what it shows. */
function ContractDocument(props: { contract: MeContractDetailModel | null; onTitle: (title: string) => void }) {
  const { contract, onTitle } = props
  const path = contract?.osPdfUrl
  const document = usePdfDocument(path ? joinUrl(config.fileBaseUrl, path) : null)
  const title =
    document.kind === 'loading'
      ? loadingText
      : document.kind === 'none' || !contract
        ? noAttachmentTitle
        : (contract.contractName ?? '')
  useEffect(() => onTitle(title), [onTitle, title])
  return <PdfDocumentBody document={document} />
}

/**
 * "/meContract/detail": the contract (or informed-consent document) of a service order, as a PDF document.
 * A failed look-up shows why, with a retry: "no attachment" would tell the customer there is no contract.
 */
export default function MeContractDetailPage({ orderId, orderType }: { orderId: number; orderType: number }) {
  const [model] = useState(
    () =>
      new ContractDetailModel(() =>
        MeContractApi.getContractDetailByService({ businessOrderId: orderId, businessType: orderType }),
      ),
  )
  useListenable(model)
  const [documentTitle, setDocumentTitle] = useState<string>(loadingText)
  const failed = model.state === ViewState.error || model.state === ViewState.unauthorized
  return (
    <PdfDocumentFrame title={failed ? noAttachmentTitle : documentTitle}>
      <ViewWidget
        model={model}
        builder={vm => <ContractDocument contract={vm.data?.data ?? null} onTitle={setDocumentTitle} />}
      />
    </PdfDocumentFrame>
  )
}
