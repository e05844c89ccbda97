import { config } from '../../../config/config'
import { joinUrl } from '../../../utils/url'
import { PdfDocumentPage, titleOr } from './PdfDocumentPage'
import { usePdfDocument } from './usePdfDocument'

/** "/geneReport": a gene report document, by its path on the file server. */
export default function ServiceGeneReport({ pathPDF, titles }: { pathPDF?: string; titles?: string }) {
  const document = usePdfDocument(pathPDF ? joinUrl(config.fileBaseUrl, pathPDF) : null)
  return <PdfDocumentPage title={titleOr(titles)} document={document} />
}
