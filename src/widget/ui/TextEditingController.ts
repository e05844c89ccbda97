import { ChangeNotifier } from '../../provider/ChangeNotifier'

/** The text of one input, owned by its screen; the input rows listen to it and write to it. */
export class TextEditingController extends ChangeNotifier {
  #text: string

  constructor(text = '') {
    super()
    this.#text = text
  }

  get text(): string {
    return this.#text
  }

  set text(value: string) {
    if (value === this.#text) return
    this.#text = value
    this.notifyListeners()
  }

  clear(): void {
    this.text = ''
  }
}
