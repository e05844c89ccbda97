import { PdfDocumentPage, titleOr } from './PdfDocumentPage'
import { usePdfDocument } from './usePdfDocument'

/** "/storageCard": a storage certificate document, by the full address the server gives. */
export default function ServiceStorageCard({ pathPDF, titles }: { pathPDF?: string; titles?: string }) {
  const document = usePdfDocument(pathPDF ? pathPDF : null)
  return <PdfDocumentPage title={titleOr(titles)} document={document} />
}
