import { ChangeNotifier } from '../../provider/ChangeNotifier'
import { TextEditingController } from '../../widget/ui/TextEditingController'

/** One input of an account form: its key and the length the submit button asks of it. */
export interface FormField<K extends string> {
  key: K
  min: number
}

/**
 * The state that every account form keeps for as long as the screen exists: one text controller per
 * field and the submit-button flag. Only lengths decide the flag; whether a number is a valid mobile
 * number is checked by the code button and by the submit itself.
 */
export class AccountFormState<K extends string> extends ChangeNotifier {
  readonly #fields: readonly FormField<K>[]
  readonly controllers: Readonly<Record<K, TextEditingController>>
  #buttonEnabled = false

  constructor(fields: readonly FormField<K>[]) {
    super()
    this.#fields = fields
    this.controllers = Object.fromEntries(fields.map(f => [f.key, new TextEditingController()])) as Record<
      K,
      TextEditingController
    >
    for (const f of fields) this.controllers[f.key].addListener(this._verify)
  }

  get buttonEnabled(): boolean {
    return this.#buttonEnabled
  }

  text(key: K): string {
    return this.controllers[key].text
  }

  setText(key: K, text: string): void {
    this.controllers[key].text = text
  }

  /** The button rule: walk the fields in screen order; the first one short of its minimum disables the button. */
  readonly _verify = (): void => {
    this.#buttonEnabled = this.#fields.every(f => this.controllers[f.key].text.length >= f.min)
    this.notifyListeners()
  }
}
