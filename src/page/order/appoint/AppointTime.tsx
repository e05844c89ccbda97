/*
 * Shows a station's details above its days and loads both with one request. ViewWidget creates an
 * AppointTimePageProvider for the station id; the details are read from the reply it holds, the
 * rows from the day list that the same load stores on the model. Each row receives this one model,
 * so the booking guard in it covers the whole screen, and a booking started in one row blocks a
 * second from another.
 */
import { ViewWidget } from '../../../provider/view/ViewWidget'
import { Gaps } from '../../../res/Gaps'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { TextItem } from '../../../widget/item/TextItem'
import { AppointTimeItem } from './AppointTimeItem'
import { AppointTimePageProvider } from './AppointTimePageProvider'

/**
 * The station id decides what is loaded. The two order values are not used for loading; they go to
 * the rows and from there into the booking.
 */
export type AppointTimeProps = {
  hospitalId: number | null
  businessOrderId: number | null
  businessType: number | null
}

/** "预约时间": the station, and its bookable days with a morning and an afternoon button each. */
export default function AppointTime({ hospitalId, businessOrderId, businessType }: AppointTimeProps) {
  // Zero minimum heights let the nested flex boxes shrink below their content, so the day list
  // scrolls by itself while the station details and the column titles stay in view.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageAppBar title="预约时间" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ViewWidget
          model={() => new AppointTimePageProvider(hospitalId)}
          embeddedEmpty
          builder={model => {
            // The outer data is the whole reply and the inner one its content. A reply may lack
            // the station; the optional steps then leave the details undefined and the days are
            // still drawn.
            const station = model.data?.data?.hospital
            return (
              <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
                <TextItem
                  title="服务站点:"
                  content={station?.hospital}
                  maxLines={1}
                  contentStyle={{ fontSize: 15, color: '#333333' }}
                />
                <TextItem title="联系电话:" content={station?.phone} maxLines={1} />
                <TextItem
                  title={'地        址:'}
                  content={station?.address}
                  maxLines={10}
                  style={{ whiteSpace: 'pre-wrap' }}
                />
                {Gaps.line8}
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-evenly',
                    height: 45,
                    flexShrink: 0,
                    background: '#F8F8F8',
                    fontSize: 14,
                    color: '#333333',
                  }}
                >
                  <span>日期</span>
                  <span>上午</span>
                  <span>下午</span>
                </div>
                <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                  {(model.apppointmentEntities ?? []).map((day, i) => (
                    <AppointTimeItem
                      // biome-ignore lint/suspicious/noArrayIndexKey: the days keep the server's order for the screen's life
                      key={i}
                      hospitalTime={day}
                      businessOrderId={businessOrderId}
                      businessType={businessType}
                      model={model}
                    />
                  ))}
                </div>
              </div>
            )
          }}
        />
      </div>
    </div>
  )
}
