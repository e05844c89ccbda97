// Account forms and contacts: registration and password changes, and the user's customer records.
import { HttpError, type RouteModule, requireUser, type Shared } from '../app'
import type { Customer } from '../fixture/customers'
import { field, int, refuse, reply, requiredInt, text } from './envelope'

/**
 * Eleven digits, the first of them 1.
 */
const MOBILE = /^1\d{10}$/
/**
 * Tests the form alone: "1234" and "123456" pass, "123" does not.
 */
const SMS_CODE = /^\d{4,6}$/

/** The user's own customer record, made on first use for users the fixture does not know yet. */
export function selfCustomer(shared: Shared, userId: number): Customer {
  const { customers, users } = shared.fixture
  // Contacts carry the same _userId, so only _self singles out the user's own record.
  let own = customers.find(c => c._userId === userId && c._self)
  if (!own) {
    own = {
      _userId: userId,
      _self: true,
      address: null,
      birthday: null,
      fullName: null,
      id: shared.fixture.nextId(),
      idNum: null,
      idType: null,
      mobile: users.find(u => u.id === userId)?.mobile ?? null,
      region: null,
      regionCode: null,
      sex: null,
    }
    // Stored in the shared fixture so that the next call finds this record; otherwise each call
    // would make another with a new id.
    customers.push(own)
  }
  return own
}

/** A contact of the user, or the refusal the real server gives for someone else's record. */
export function ownCustomer(shared: Shared, userId: number, id: number): Customer {
  // Called for its effect: the own record must be in the list before the search, or a new user
  // could not find it by id.
  selfCustomer(shared, userId)
  const found = shared.fixture.customers.find(c => c.id === id && c._userId === userId)
  // HTTP 200 with envelope code 5004, the same for an absent id as for another user's. Because it
  // throws, callers get a Customer without checking for null.
  if (!found) throw new HttpError(200, 5004, '联系人不存在')
  return found
}

export const accountRoutes: RouteModule = (api, shared) => {
  api.post('/user/regist_by_sms', ctx => {
    const mobile = ctx.form.get('mobile') ?? ''
    // The checks run in order and the first that fails decides the message.
    if (!(ctx.form.get('username') ?? '').trim()) return refuse('请输入用户名')
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确')
    if (!SMS_CODE.test(ctx.form.get('code') ?? '')) return refuse('验证码错误')
    if ((ctx.form.get('newPsw') ?? '').length < 6) return refuse('密码长度不能少于6位')
    if (shared.fixture.users.some(u => u.mobile === mobile)) return refuse('该手机号已注册')
    return reply(null, '注册成功')
  })

  api.post('/user/edit_password_by_sms', ctx => {
    const mobile = ctx.form.get('mobile') ?? ''
    if (!shared.fixture.users.some(u => u.mobile === mobile)) return refuse('该手机号未注册')
    if (!SMS_CODE.test(ctx.form.get('code') ?? '')) return refuse('验证码错误')
    if ((ctx.form.get('newPsw') ?? '').length < 6) return refuse('密码长度不能少于6位')
    return reply(null, '密码重置成功')
  })

  api.post('/user/edit_password', ctx => {
    requireUser(shared, ctx)
    if (!text(field(ctx.body, 'password'))) return refuse('请输入原密码')
    if ((text(field(ctx.body, 'newPassword')) ?? '').length < 6) return refuse('密码长度不能少于6位')
    return reply(null, '密码修改成功')
  })

  api.get('/customer/all', ctx => {
    const userId = requireUser(shared, ctx)
    // Runs before the list is filtered, so a first request already has its own record; the filter
    // leaves that record out, or it would appear twice.
    const own = selfCustomer(shared, userId)
    // The user's own record first, then the contacts in the order they were added.
    return reply([own, ...shared.fixture.customers.filter(c => c._userId === userId && !c._self)])
  })

  api.get('/customer/get_self', ctx => reply(selfCustomer(shared, requireUser(shared, ctx))))

  api.get('/customer/view', ctx => {
    const userId = requireUser(shared, ctx)
    return reply(ownCustomer(shared, userId, requiredInt(ctx.query.get('id'), 'id')))
  })

  api.post('/customer/save', ctx => {
    const userId = requireUser(shared, ctx)
    const b = ctx.body
    const fullName = text(field(b, 'fullName'))?.trim()
    const mobile = text(field(b, 'mobile'))
    if (!fullName) return refuse('请输入姓名')
    // Without an id the request adds a contact; with one it edits. An id that is not the user's
    // throws in ownCustomer, so a failed edit never turns into a new contact.
    const id = int(field(b, 'id'))
    const target = id === null ? null : ownCustomer(shared, userId, id)
    // The own record keeps its mobile number: that changes only through the SMS-checked change.
    if (!target?._self && (!mobile || !MOBILE.test(mobile))) return refuse('手机号格式不正确')
    // Holds no mobile, so copying it onto the own record leaves that number alone. The ids and the
    // _self flag are not in it either and survive an edit.
    const values = {
      fullName,
      sex: int(field(b, 'sex')),
      birthday: text(field(b, 'birthday')),
      idType: int(field(b, 'idType')),
      idNum: text(field(b, 'idNum')),
      region: text(field(b, 'region')),
      regionCode: text(field(b, 'regionCode')),
      address: text(field(b, 'address')),
    }
    if (target) {
      Object.assign(target, values)
      // For a contact the number has passed the MOBILE check above, so it is present here.
      if (!target._self) target.mobile = mobile
      // The account carries the name of its own record: the personal centre greets the user by it.
      const user = target._self ? shared.fixture.users.find(u => u.id === userId) : undefined
      if (user) user.realName = fullName
      return reply(true, '保存成功')
    }
    // _self is fixed to false, so saving cannot give a user a second own record.
    const created: Customer = { _userId: userId, _self: false, id: shared.fixture.nextId(), mobile, ...values }
    shared.fixture.customers.push(created)
    // The real server answers whether it saved, not the record.
    return reply(true, '保存成功')
  })

  api.post('/customer/edit_mobile', ctx => {
    const userId = requireUser(shared, ctx)
    // Ownership is settled first; the id, mobile and code all come from the query, not from the
    // body.
    const customer = ownCustomer(shared, userId, requiredInt(ctx.query.get('id'), 'id'))
    const mobile = ctx.query.get('mobile') ?? ''
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确')
    if (!SMS_CODE.test(ctx.query.get('code') ?? '')) return refuse('验证码错误')
    // The user's own account is left out, so entering the present number again is no conflict. The
    // check holds for contacts as well: they cannot take the number of another account.
    if (shared.fixture.users.some(u => u.mobile === mobile && u.id !== userId))
      return refuse('该手机号已被其他账号使用')
    customer.mobile = mobile
    // Login finds the account by users' mobile, so the own record and the account must change
    // together, or the new number would not lead to this user.
    if (customer._self) {
      const user = shared.fixture.users.find(u => u.id === userId)
      if (user) user.mobile = mobile
    }
    return reply(true, '手机号修改成功')
  })

  api.post('/customer/remove', ctx => {
    const userId = requireUser(shared, ctx)
    // The body is the bare id, such as 12, not an object with an id field.
    const id = int(ctx.body)
    if (id === null) return refuse('参数错误: id')
    const customer = ownCustomer(shared, userId, id)
    // selfCustomer would only make the own record again, empty and under a new id.
    if (customer._self) return refuse('不能删除本人信息')
    const { customers } = shared.fixture
    // ownCustomer returned the very object held in this array, so indexOf finds it and exactly one
    // entry goes.
    customers.splice(customers.indexOf(customer), 1)
    return reply(true, '删除成功')
  })
}
