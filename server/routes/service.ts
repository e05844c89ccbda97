// Service orders and what the customer does on them: booking a sampling appointment at a station,
// signing for the sample kit, mailing the sample back, and reading surveys and contracts.
import { HttpError, type RouteModule, requireUser, type Shared } from '../app'
import { dayOf, daysFromNow, formatDateTime, weekdayOfDay } from '../fixture/clock'
import type { Station } from '../fixture/hospitals'
import type { Appointment, Contract, Registry, SampleMail, ServiceOrder } from '../fixture/serviceOrders'
import { field, int, intOf, originOf, page, refuse, reply, requiredInt, text } from './envelope'

/** Days a station's calendar shows, today included. */
const BOOKABLE_DAYS = 7

/**
 * Throws instead of returning null, so callers can use the result at once. An order of another
 * user gets the same answer as one that doesn't exist.
 */
function ownServiceOrder(shared: Shared, userId: number, id: number): ServiceOrder {
  const found = shared.fixture.service.serviceOrders.find(o => o.id === id && o._userId === userId)
  if (!found) throw new HttpError(200, 5004, '服务单不存在')
  return found
}

/**
 * Default bookkeeping fields. Views spread them first, so that a field of the same name in the
 * record itself wins.
 */
const audit = (createTime: string) => ({
  createBy: 'system',
  modifyBy: null,
  createTime,
  modifyTime: null,
  isDeleted: 0,
  version: 1,
})

/** A service order as the list answers it; the certificate is a full address, so it gets the stand-in's origin. */
function serviceOrderView(o: ServiceOrder, origin: string) {
  // The samples text is taken out here and answered under the name detectionSamples. The
  // orderStatus below is the constant 20; the progress of the service order itself is in status,
  // which comes through with the rest.
  const { detectionSamplesText, ...rest } = o
  return {
    ...audit(o.createTime),
    ...rest,
    certificateUrl: o.certificateUrl?.startsWith('/') ? origin + o.certificateUrl : o.certificateUrl,
    detectionSamples: detectionSamplesText,
    orderStatus: 20,
    orderPerson: o.customerFullName,
    agentName: '岚樾健康',
    customerKeyword: null,
    detailDirectory: null,
    uploader: null,
    uploadTime: null,
    remark: null,
    projectPicture: o.listPicture,
    signnerUrl: null,
  }
}

/** A mailing record nested in a sample: ids are numbers there, texts in the mailing lookup. */
const nestedMail = (m: SampleMail) => ({
  ...audit(m.createTime),
  ...m,
  orderId: intOf(m.orderId) ?? null,
  customerId: intOf(m.customerId) ?? null,
  maildateText: m.maildate.slice(0, 10),
})

/**
 * Keeps orderId and customerId as the record holds them, unlike nestedMail, which turns them into
 * numbers. The first ten characters of maildate are its day, as in 2026-12-28.
 */
const mailView = (m: SampleMail) => ({ ...audit(m.createTime), ...m, maildateText: m.maildate.slice(0, 10) })

const registryView = (r: Registry) => ({ ...audit(r.createTime), ...r })

function serviceOrderDetailView(shared: Shared, o: ServiceOrder, origin: string) {
  // The detail reuses the list view without two of its fields: the text detectionSamples gives way
  // to a list of sample objects under the same name, and orderStatus is not part of the answer.
  const { detectionSamples: _text, orderStatus: _status, ...rest } = serviceOrderView(o, origin)
  const { mails, registries } = shared.fixture.service
  // Mail type 1 is the kit sent to the customer, type 2 the sample sent back. Each kit yields one
  // sample, so an order without kits gets an empty list.
  const kits = mails.filter(m => m.businessOrderId === o.id && m.mailtype === 1)
  const detectionSamples = kits.map(kit => {
    // The way back and the registry are matched by order and sampleId. Both stay null until the
    // customer has mailed the sample through the /gene_samples_registry/sample route, which adds
    // the two records together.
    const back = mails.find(m => m.businessOrderId === o.id && m.mailtype === 2 && m.sampleId === kit.sampleId)
    const registry = registries.find(r => r.businessOrderId === o.id && r.sampleId === kit.sampleId)
    return {
      ...audit(kit.createTime),
      id: kit.sampleId,
      customerId: o.customerId,
      businessOrderId: o.id,
      orderNum: o.orderNum,
      projectId: o.projectId,
      batch: kit.batch,
      remark: null,
      status: o.status,
      detectionStatus: o.status >= 140 ? 1 : 0,
      orderCode: o.orderCode,
      customerName: o.customerFullName,
      customerPhone: o.customerPhone,
      orderId: o.orderId,
      adviserRealName: o.adviserRealName,
      toSamplesMail: nestedMail(kit),
      recievedSamplesMail: back ? nestedMail(back) : null,
      registry: registry ? registryView(registry) : null,
    }
  })
  return { ...rest, detectionSamples }
}

function stationView(s: Station) {
  // One entry for each pair of weekday and slot. The id joins the two: slot 102 on weekday 3
  // becomes 1023, distinct as long as a weekday has one digit. These are not the ids a booking
  // takes; the calendar offers the plain slot ids for that.
  const times = s.weekdays.flatMap(weekday =>
    s.slots.map(slot => ({
      amPm: slot.amPm,
      createBy: 'system',
      createTime: s.createTime,
      hospitalId: s.id,
      id: slot.id * 10 + weekday,
      isDeleted: 0,
      maxReservation: slot.maxReservation,
      modifyBy: null,
      modifyTime: null,
      status: 1,
      timeEnd: slot.timeEnd,
      timeStart: slot.timeStart,
      timeText: `${slot.timeStart}-${slot.timeEnd}`,
      version: 1,
      weekday,
    })),
  )
  return {
    address: s.address,
    allServiceTimes: times,
    createBy: 'system',
    createTime: s.createTime,
    hospital: s.hospital,
    id: s.id,
    isCooperation: s.isCooperation,
    isDeleted: 0,
    isExamination: s.isExamination,
    isSample: s.isSample,
    modifyBy: null,
    modifyTime: null,
    phone: s.phone,
    projects: [],
    region: s.region,
    serviceTimes: times,
    version: 1,
  }
}

/**
 * Counts only appointments with status 1, so one in any other state takes no place in the slot.
 */
function bookingsAt(shared: Shared, slotId: number, date: string): number {
  return shared.fixture.service.appointments.filter(
    a => a.hospitalTimeId === slotId && a.appointmentDate === date && a.status === 1,
  ).length
}

/**
 * Builds the days from today on, each with a morning and an afternoon half. The booking route
 * calls it too, so what is shown and what is accepted follow the same rules; a change here alters
 * both.
 */
function calendar(shared: Shared, station: Station, now = shared.now()) {
  const days = []
  for (let i = 0; i < BOOKABLE_DAYS; i++) {
    // The station's days, counted from today in China time.
    const date = dayOf(daysFromNow(i, '00:00', now))
    const open = station.weekdays.includes(weekdayOfDay(date))
    // An unpublished day is given as an offset from today, 1 being tomorrow, and counts only when
    // the station works on that weekday. It is flagged open but lists no slots, so no booking on
    // it can succeed.
    if (open && station.unpublishedDays?.includes(i)) {
      // A function, so that each half gets its own object and its own array.
      const unpublished = () => ({ timeSlots: [], canAppointment: 1 })
      days.push({ appointmentDate: date, morningTimes: unpublished(), afternoonTimes: unpublished() })
      continue
    }
    // On a closed weekday the slots are still listed, but each with canAppointment 0.
    const half = (amPm: 1 | 2) => {
      const timeSlots = station.slots
        .filter(slot => slot.amPm === amPm)
        .map(slot => {
          // This is a number of bookings despite its name. With maxReservation 2, one booking
          // leaves the slot open and the second closes it.
          const hasReservation = bookingsAt(shared, slot.id, date)
          return {
            id: slot.id,
            timeText: `${slot.timeStart}-${slot.timeEnd}`,
            hasReservation,
            canAppointment: open && hasReservation < slot.maxReservation ? 1 : 0,
            maxReservation: slot.maxReservation,
          }
        })
      // A half is open when at least one of its slots is; with no slots in that half it is 0.
      // Slots that have ended still count as open here, as the clock is not consulted.
      return { timeSlots, canAppointment: timeSlots.some(t => t.canAppointment === 1) ? 1 : 0 }
    }
    days.push({ appointmentDate: date, morningTimes: half(1), afternoonTimes: half(2) })
  }
  return days
}

function contractView(shared: Shared, c: Contract) {
  // The order may be missing, in which case the fields taken from it are null and the contract's
  // own fields are still answered.
  const so = shared.fixture.service.serviceOrders.find(o => o.id === c.businessOrderId)
  return {
    adviserName: so?.adviserRealName ?? null,
    archive: null,
    businessOrder: so
      ? {
          businessType: so.businessType,
          cellType: so.cellType,
          id: so.id,
          orderCode: so.orderCode,
          orderId: so.orderId,
          orderNum: so.orderNum,
          projectId: so.projectId,
          status: so.status,
        }
      : null,
    businessOrderId: c.businessOrderId,
    cellType: so?.cellType ?? null,
    contractAmount: c.contractAmount,
    contractName: c.contractName,
    contractNum: c.contractNum,
    contractType: c.contractType,
    createBy: 'system',
    createTime: c.createTime,
    customerName: c.customerName,
    customerPhone: c.customerPhone,
    id: c.id,
    isDeleted: 0,
    name: c.contractName,
    orderCode: so?.orderCode ?? null,
    orderId: so?.orderId ?? null,
    orderNum: so?.orderNum ?? null,
    osPdfUrl: c.osPdfUrl,
    price: c.contractAmount,
    productName: c.productName,
    realName: c.customerName,
    sendState: 1,
    serviceProject: so
      ? {
          attributes: [],
          id: so.projectId,
          projectName: so.projectName,
          introduction: so.introduction,
          price: c.contractAmount,
          status: 1,
          serverProjectType: { id: so.businessType, typeName: so.businessType === 1 ? '细胞储存' : '基因检测' },
        }
      : null,
    signDate: c.signDate,
    signState: c.signState,
    version: 1,
  }
}

export const serviceRoutes: RouteModule = (api, shared) => {
  // Read anew on each call: the control route can rebuild the fixture while the server runs, and a
  // value held from registration could then point at the old data.
  const service = () => shared.fixture.service

  api.get('/business_order/get_page', ctx => {
    const userId = requireUser(shared, ctx)
    const businessType = intOf(ctx.query.get('businessType')) ?? 1
    // The filter makes a new array before the sort, so the fixture keeps its own order; the newest
    // orders come first.
    const list = service()
      .serviceOrders.filter(o => o._userId === userId && o.businessType === businessType)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(o => serviceOrderView(o, originOf(ctx)))
    return page(list, ctx.query)
  })

  api.get('/business_order/detail', ctx => {
    const userId = requireUser(shared, ctx)
    const order = ownServiceOrder(shared, userId, requiredInt(ctx.query.get('id'), 'id'))
    const businessType = intOf(ctx.query.get('businessType'))
    // The type is compared only when one was sent; a missing type or 0 skips the check. A mismatch
    // reads to the caller like an order that doesn't exist.
    if (businessType && businessType !== order.businessType) return refuse('服务单不存在')
    return reply(serviceOrderDetailView(shared, order, originOf(ctx)))
  })

  api.get('/gene_samples_mail/get_by_bizid_and_mailtype', ctx => {
    const userId = requireUser(shared, ctx)
    const bizId = requiredInt(ctx.query.get('bizId'), 'bizId')
    const mailType = intOf(ctx.query.get('mailType')) ?? 1
    const mail = service().mails.find(
      m => m._userId === userId && m.businessOrderId === bizId && m.mailtype === mailType,
    )
    // No mail yet is a normal state and not an error, so the answer is a successful one with null
    // data.
    return reply(mail ? mailView(mail) : null)
  })

  api.get('/hospital/get_page', ctx => {
    requireUser(shared, ctx)
    const keyword = (ctx.query.get('hospital') ?? '').trim()
    const projectId = intOf(ctx.query.get('projectId'))
    const sampling = ctx.query.get('isSample') === '1'
    // Each filter lets everything through when its parameter is absent. The keyword may match the
    // station's name or its address, and only the exact value 1 for isSample narrows the list to
    // sampling stations.
    const list = shared.fixture.stations
      .filter(s => !sampling || s.isSample === 1)
      .filter(s => !keyword || s.hospital.includes(keyword) || s.address.includes(keyword))
      .filter(s => projectId === undefined || s.projectIds.includes(projectId))
      .map(stationView)
    return page(list, ctx.query)
  })

  api.get('/hospital/time_by_hospital', ctx => {
    requireUser(shared, ctx)
    const id = requiredInt(ctx.query.get('hospitalId'), 'hospitalId')
    const station = shared.fixture.stations.find(s => s.id === id && s.isSample === 1)
    if (!station) return refuse('服务站点不存在')
    // The station goes out here without its timetable and projects, since the calendar beside it
    // already holds the slots that can be booked.
    const { allServiceTimes: _a, serviceTimes: _s, projects: _p, ...header } = stationView(station)
    return reply({ apppointmentEntities: calendar(shared, station), hospital: header })
  })

  api.post('/hospital/appointment_sample', ctx => {
    const userId = requireUser(shared, ctx)
    const b = ctx.body
    // The fallback -1 turns an absent id into an ordinary failed lookup, so the caller gets the
    // usual answer for an order that isn't found.
    const order = ownServiceOrder(shared, userId, int(field(b, 'businessOrderId')) ?? -1)
    if (order.status !== 30 || order.canSample !== 1) return refuse('当前服务单不可预约')
    const slotId = int(field(b, 'hospitalTimeId'))
    const date = text(field(b, 'appointmentDate')) ?? ''
    // The request names no station, so it is found through the slot. This needs slot ids that are
    // unique across stations; otherwise the first station holding the id would win.
    const station = shared.fixture.stations.find(s => s.slots.some(slot => slot.id === slotId))
    const slot = station?.slots.find(s => s.id === slotId)
    if (!station || !slot) return refuse('预约时段不存在')
    // The calendar is built again at booking time, so the check sees the bookings made since the
    // customer loaded the page. A date outside the seven days finds no day and therefore no
    // offered slot.
    const day = calendar(shared, station).find(d => d.appointmentDate === date)
    const offered = [...(day?.morningTimes.timeSlots ?? []), ...(day?.afternoonTimes.timeSlots ?? [])].find(
      t => t.id === slotId,
    )
    // Covers a full slot, a closed weekday, an unpublished day and a date out of range with one
    // answer. An ended slot gets past this check and is caught by the next one.
    if (offered?.canAppointment !== 1) return refuse('该时段不可预约，请选择其他时段')
    // As on the phone, a slot that ends this very second is still bookable; one second later it has ended.
    if (`${date} ${slot.timeEnd}:00` < formatDateTime(shared.now())) return refuse('该时段已结束，请选择其他时段')
    const id = shared.fixture.nextId()
    // The appointmentCode joins the date's digits and the last four of the id: 2026-12-28 with id
    // 50123 gives YY202612280123. Names, phones and times are copied in, so the record keeps them
    // as they were when booked.
    const appointment: Appointment = {
      _userId: userId,
      id,
      createTime: formatDateTime(shared.now()),
      orderId: order.orderId,
      hospitalTimeId: slot.id,
      businessOrderId: order.id,
      businessType: order.businessType,
      appointmentCode: `YY${date.replaceAll('-', '')}${String(id).slice(-4)}`,
      orderNum: order.orderNum,
      orderCode: order.orderCode,
      hospitalName: station.hospital,
      hospitalPhone: station.phone,
      address: station.address,
      appointmentDate: date,
      appointmentTimeSlot: `${slot.timeStart}-${slot.timeEnd}`,
      status: 1,
      cancelReason: null,
      customerName: order.customerFullName,
      customerPhone: order.customerPhone,
      adviserName: order.adviserRealName,
      adviserPhone: order.adviserPhone,
      projectName: order.projectName,
    }
    // From here on the appointment counts in bookingsAt. Nothing is awaited between the check and
    // this push, so two requests can't both take the last place in a slot.
    service().appointments.push(appointment)
    // With status 40 and canSample 0, a second booking for the same order is refused at the top of
    // this route.
    Object.assign(order, { status: 40, statusName: '已预约', canSample: 0 })
    return reply(true, '预约成功')
  })

  const appointmentView = (a: Appointment) => ({ ...audit(a.createTime), ...a })

  api.get('/sapmle_appointment_record/get_by_business_orderid', ctx => {
    const userId = requireUser(shared, ctx)
    const businessOrderId = requiredInt(ctx.query.get('businessOrderId'), 'businessOrderId')
    const businessType = intOf(ctx.query.get('businessType'))
    // Newest first, limited to the user's own appointments. The business type narrows the list
    // only when it was sent.
    const list = service()
      .appointments.filter(
        a =>
          a._userId === userId &&
          a.businessOrderId === businessOrderId &&
          (businessType === undefined || a.businessType === businessType),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(appointmentView)
    return reply(list)
  })

  api.get('/sapmle_appointment_record/detail', ctx => {
    const userId = requireUser(shared, ctx)
    const id = requiredInt(ctx.query.get('id'), 'id')
    const found = service().appointments.find(a => a._userId === userId && a.id === id)
    return found ? reply(appointmentView(found)) : refuse('预约记录不存在')
  })

  api.post('/gene_samples_mail/confirm_mail', ctx => {
    const userId = requireUser(shared, ctx)
    const sampleId = requiredInt(ctx.query.get('sampleId'), 'sampleId')
    // Looks for the kit on its way out, type 1; a returned sample carries the same sampleId as
    // type 2 and must not be taken for it.
    const kit = service().mails.find(m => m._userId === userId && m.mailtype === 1 && m.sampleId === sampleId)
    if (!kit) return refuse('样本套装不存在')
    const order = ownServiceOrder(shared, userId, kit.businessOrderId)
    // Signing is a single step from 110 to 120, so signing twice is refused. Mailing the sample
    // back requires 120 and moves the order on to 130.
    if (order.status !== 110) return refuse('当前服务单不可签收')
    kit._confirmed = true
    Object.assign(order, { status: 120, statusName: '待寄回样本' })
    return reply(true, '签收成功')
  })

  api.post('/gene_samples_registry/sample', ctx => {
    const userId = requireUser(shared, ctx)
    const b = ctx.body
    const order = ownServiceOrder(shared, userId, int(field(b, 'businessOrderId')) ?? -1)
    if (order.status !== 120) return refuse('当前服务单不可邮寄样本')
    const kit = service().mails.find(
      m => m.businessOrderId === order.id && m.mailtype === 1 && m.sampleId === int(field(b, 'sampleId')),
    )
    // Both the sampleId and the batch must belong to a kit of this order; a right sample with a
    // wrong batch is refused as well.
    if (!kit || kit.batch !== int(field(b, 'batch'))) return refuse('样本信息不正确')
    const expressNum = (text(field(b, 'expressNum')) ?? '').trim()
    if (!expressNum) return refuse('请输入快递单号')
    const now = formatDateTime(shared.now())
    const mailer = text(field(b, 'mailer')) ?? order.customerFullName
    const express = text(field(b, 'express')) ?? '顺丰速运'
    // The return mail starts as a copy of the kit, which carries over the order, sampleId and
    // batch that the detail view matches on. The fields after the spread replace the kit's own, so
    // they must stay below it. The kit's record itself is left as it was.
    service().mails.push({
      ...kit,
      id: shared.fixture.nextId(),
      createTime: now,
      maildate: now,
      mailer,
      express,
      expressNum,
      mailtype: 2,
      _confirmed: false,
    })
    // Shares the sampleId and the time with the return mail above, so that the order's detail can
    // show both beside the kit.
    service().registries.push({
      _userId: userId,
      id: shared.fixture.nextId(),
      createTime: now,
      businessOrderId: order.id,
      customerId: order.customerId,
      sampleId: kit.sampleId,
      sampleType: '唾液',
      orderId: String(order.orderId ?? ''),
      orderNum: order.orderNum,
      orderCode: order.orderCode,
      customerName: order.customerFullName,
      customerPhone: order.customerPhone,
      projectName: order.projectName,
      mailer,
      express,
      expressNum,
    })
    // Set only after both records are stored; since the route demands status 120, a repeated
    // submission adds no second pair.
    Object.assign(order, { status: 130, statusName: '样本邮寄中' })
    return reply(true, '提交成功')
  })

  api.post('/gene_samples_registry/detail', ctx => {
    const userId = requireUser(shared, ctx)
    const id = requiredInt(ctx.query.get('id'), 'id')
    // The id comes from the query even though this is a POST. A registry of another user is
    // answered as not found.
    const found = service().registries.find(r => r._userId === userId && r.id === id)
    return found ? reply(registryView(found)) : refuse('样本登记记录不存在')
  })

  api.get('/inquire_result/get_by_business', ctx => {
    const userId = requireUser(shared, ctx)
    const order = ownServiceOrder(shared, userId, requiredInt(ctx.query.get('businessOrderId'), 'businessOrderId'))
    const survey = service().surveys.find(s => s.businessOrderId === order.id)
    if (!survey) return reply(null)
    // Runs on across the groups, so item ids stay unique within the survey: groups of three and
    // two answers get 1 to 3 and 4 to 5, while sort starts again at 1 in each group.
    let itemId = 0
    const groups = survey.groups.map((g, gi) => {
      // For order 2001 the groups are 20011, 20012 and so on. An eleventh group would get 20021,
      // the id of the first group of order 2002.
      const groupId = order.id * 10 + gi + 1
      // The id property raises the counter before itemId is read, so both hold the same number;
      // swapping the two would leave itemId one behind.
      const values = g.answers.map((a, i) => ({
        id: ++itemId,
        resultId: order.id,
        groupId,
        groupName: g.groupName,
        itemId,
        itemContent: a.itemContent,
        itemType: 1,
        options: '是,否',
        itemValue: a.itemValue,
        supplement: a.supplement,
        sort: i + 1,
      }))
      return {
        ...audit(order.createTime),
        id: groupId,
        groupName: g.groupName,
        items: values,
        values,
        itemCount: values.length,
      }
    })
    return reply({ groups })
  })

  // Both contract routes search only this list, so the id of another user's contract finds
  // nothing.
  const contractsOf = (userId: number) => service().contracts.filter(c => c._userId === userId)

  api.get('/contract/get_by_business', ctx => {
    const userId = requireUser(shared, ctx)
    const businessOrderId = requiredInt(ctx.query.get('businessOrderId'), 'businessOrderId')
    const found = contractsOf(userId).find(c => c.businessOrderId === businessOrderId)
    // An order without a contract gets null as a successful answer, whereas the detail route below
    // refuses an id it can't find.
    return reply(found ? contractView(shared, found) : null)
  })

  api.get('/contract/detail', ctx => {
    const userId = requireUser(shared, ctx)
    const id = requiredInt(ctx.query.get('id'), 'id')
    const found = contractsOf(userId).find(c => c.id === id)
    return found ? reply(contractView(shared, found)) : refuse('合同不存在')
  })
}
