import { HealthSurveyApi } from '../../../api/HealthSurveyApi'
import type { HealthDetailModel } from '../../../model/HealthDetailModel'
import type { HealthDetailValues } from '../../../model/HealthDetailValues'
import type { ResponseData } from '../../../network/ResponseData'
import { ViewModel } from '../../../provider/view/ViewModel'

export interface NumberedGroup {
  /** The group's position in the survey. */
  position: number
  groupName: string
  answers: { number: number; answer: HealthDetailValues }[]
}

/**
 * The survey's groups with their answers numbered through the whole survey, so that a group's first
 * answer follows the last one of the group before. No groups, or no answers at all, gives none.
 */
export function numberedGroups(survey: HealthDetailModel | null | undefined): NumberedGroup[] {
  let number = 0
  const groups = (survey?.groups ?? []).map((group, position) => ({
    position,
    groupName: group.groupName ?? '',
    answers: (group.values ?? []).map(answer => ({ number: ++number, answer })),
  }))
  return number === 0 ? [] : groups
}

/** "是" 1, "否" 0; any other text selects neither. */
export function selectedValue(itemValue: string | null | undefined): number | null {
  const text = (itemValue ?? '').trim()
  return /^[+-]?\d+$/.test(text) ? Number(text) : null
}

export class HealthDetailProvider extends ViewModel<ResponseData<HealthDetailModel | null>> {
  constructor(
    readonly businessOrderId: number,
    readonly businessType: number,
  ) {
    super()
  }

  override get future() {
    return () =>
      HealthSurveyApi.getHealthSurveyDetailByServiceId({
        businessOrderId: this.businessOrderId,
        businessType: this.businessType,
      })
  }
}
