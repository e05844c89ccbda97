/*
 * Draws a station as one wide button and turns a tap into a route to its days. The row keeps no
 * state of its own: the station's id and the two order values go into the query string, which is
 * how the next screen learns what is being booked.
 */
import type { HospitalModel } from '../../../model/HospitalModel'
import { Gaps } from '../../../res/Gaps'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import { useUiContext } from '../../../routers/UiContext'
import { clampLines } from '../../../widget/item/SelectTextItem'
import { AppointPaths } from './AppointPaths'

export type AppointStationItemProps = {
  hospitalModel: HospitalModel
  businessOrderId: number | null
  businessType: number | null
}

/** One station: its name and address; a tap opens its bookable days. */
export function AppointStationItem({ hospitalModel, businessOrderId, businessType }: AppointStationItemProps) {
  const ctx = useUiContext()
  // For station 7, order 2001 and type 1 the query reads
  // hospitalId=7&businessOrderId=2001&businessType=1. The values are read at the tap, from the
  // props of the latest render.
  const open = () =>
    NavigatorUtils.push(
      ctx,
      `${AppointPaths.appointTime}?hospitalId=${hospitalModel.id}&businessOrderId=${businessOrderId}` +
        `&businessType=${businessType}`,
    )
  return (
    <li>
      <button
        type="button"
        onClick={open}
        style={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          border: 'none',
          background: '#FFFFFF',
          padding: '12px 15px',
          cursor: 'pointer',
        }}
      >
        <div style={{ fontSize: 16, color: '#333333', ...clampLines(1) }}>{hospitalModel.hospital ?? ''}</div>
        <div style={{ fontSize: 14, color: '#999999', marginTop: 6, ...clampLines(2) }}>
          {hospitalModel.address ?? ''}
        </div>
      </button>
      {Gaps.line}
    </li>
  )
}
