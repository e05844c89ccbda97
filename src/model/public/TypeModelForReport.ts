import { type CodeRecordOf, codeRecord, int, text } from '../record'

/** One file of a gene report, offered for choice when a report has several. */
export const TypeModelForReport = codeRecord('TypeModelForReport', {
  name: text,
  value: text,
  index: int,
})
export type TypeModelForReport = CodeRecordOf<typeof TypeModelForReport>

/**
 * The files of a report address text: one entry per non-empty piece between ",", named after its
 * last "/" segment. "index" is the piece's position among all pieces, empty ones included.
 */
export function reportFiles(addresses: string | null | undefined): TypeModelForReport[] {
  if (!addresses) return []
  const files: TypeModelForReport[] = []
  addresses.split(',').forEach((piece, index) => {
    if (piece === '') return
    files.push(TypeModelForReport.create({ name: piece.slice(piece.lastIndexOf('/') + 1), value: piece, index }))
  })
  return files
}
