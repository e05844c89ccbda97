import type { Alipay, AlipayEnvironment } from './Alipay'

export interface FakeAlipay extends Alipay {
  payments: { orderString: string; environment: AlipayEnvironment | undefined }[]
  /** What the next pay calls answer, in order; a function runs instead (it may throw). */
  answers: (unknown | (() => unknown))[]
}

/** Answers `{ resultStatus: '9000' }` unless a test scripts other answers. */
export function createFakeAlipay(): FakeAlipay {
  return {
    payments: [],
    answers: [],
    async pay(orderString, environment) {
      this.payments.push({ orderString, environment })
      const next = this.answers.length > 0 ? this.answers.shift() : { resultStatus: '9000', memo: '', result: '' }
      return typeof next === 'function' ? (next as () => unknown)() : next
    },
  }
}
