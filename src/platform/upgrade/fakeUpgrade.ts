import type { Upgrade, UpgradeInfo } from './Upgrade'

export type FakeUpgrade = Upgrade & { calls: number; answer: UpgradeInfo | null | Error }

/** Tests set `answer` to what the next checks answer (an Error fails them). */
export function createFakeUpgrade(answer: UpgradeInfo | null | Error = null): FakeUpgrade {
  return {
    calls: 0,
    answer,
    async checkUpgrade() {
      this.calls++
      if (this.answer instanceof Error) throw this.answer
      return this.answer
    },
  }
}
