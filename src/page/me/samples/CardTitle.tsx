import { Colours } from '../../../res/Colours'

/** A card's title line: the short accent bar and the bold title. */
export function CardTitle({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 15px' }}>
      <span style={{ width: 3, height: 14, background: Colours.accent, borderRadius: 1.5 }} />
      <span style={{ fontSize: 15, fontWeight: 'bold', color: '#333333' }}>{title}</span>
    </div>
  )
}
