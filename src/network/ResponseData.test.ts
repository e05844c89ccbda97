/*
 * Pins how ResponseData and HttpException print: the message stands without quotes, and a null
 * message becomes the word null in the first but nothing in the second.
 */
import { expect, it } from 'vitest'
import { HttpException } from './HttpException'
import { ResponseData } from './ResponseData'

it.each([
  [new ResponseData(2000, '请求成功', null), '{ "code": 2000, "msg": 请求成功, "data": null }'],
  [new ResponseData(401, '未登录', null), '{ "code": 401, "msg": 未登录, "data": null }'],
  [new ResponseData(2000, null, 5), '{ "code": 2000, "msg": null, "data": 5 }'],
  [new HttpException(401, '未登录'), 'HttpException [401]:未登录'],
  [new HttpException(-5, null), 'HttpException [-5]:'],
])('prints %o as %s', (value, textForm) => expect(String(value)).toBe(textForm))
