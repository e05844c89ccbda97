/*
 * Shows the coupon cards of one use status, either as a plain list or as a picker for an order's
 * coupon. CouponsPage hands ViewWidget a factory for the CouponsPageProvider, which loads the
 * records and is then shared by the strip and the rows. In the strip, typed text is filtered into
 * the provider's controller, and a press sends it through apiActivation, which refreshes the list
 * on success. Card taps go through onCardTap, which in the picker closes the screen with the
 * result.
 */
import { useRef } from 'react'
import { AppManager } from '../../../manager/AppManager'
import type { CouponsCardModel } from '../../../model/CouponsCardModel'
import { useListenable } from '../../../provider/ChangeNotifier'
import { reportUnlessShown } from '../../../provider/view/timers'
import { ViewWidget } from '../../../provider/view/ViewWidget'
import { Colours } from '../../../res/Colours'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { Toast } from '../../../utils/Toast'
import { RefreshList } from '../../../widget/refresh/RefreshList'
import { usePressGuard } from '../../../widget/ui/usePressGuard'
import { CouponsItem } from './CouponsItem'
import { activationCodeInput, CouponsPageProvider } from './CouponsPageProvider'
import { CouponsType } from './CouponsType'

export interface CouponsPageProps {
  /**
   * Sent to the server as the list's filter, and also decides whether the activation strip
   * appears, which it does for 30 only.
   */
  useStatus: number
  couponsType: CouponsType
  /** Picker only: the card chosen so far. */
  couponsCard?: CouponsCardModel | null
  /** Picker only: the ordered product. */
  productId?: number | null
}

function ActivationStrip({ vm }: { vm: CouponsPageProvider }) {
  const controller = vm.textController
  // Redraws the strip when the controller's text changes, including when apiActivation clears it
  // after a success.
  useListenable(controller)
  const input = useRef<HTMLInputElement | null>(null)
  // The button and the keyboard's done key share the submit buttons' guard: a fast refusal (a bad code, a
  // 500) must not let the second tap of a double tap send the code again.
  const press = usePressGuard()
  const activate = () =>
    press(() => {
      // The keyboard goes down while the request runs.
      input.current?.blur()
      // The code is read at the moment of the press. apiActivation later compares it with the
      // field and clears only an unchanged text, so a code typed meanwhile survives. An empty code
      // shows a toast and sends nothing.
      return vm.apiActivation(controller.text).catch(reportUnlessShown)
    })
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', height: 65, padding: '0 15px', gap: 10, background: '#FFFFFF' }}
    >
      <input
        ref={input}
        lang="en"
        aria-label="卡券激活码"
        placeholder="请输入卡券激活码"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        value={controller.text}
        onChange={e => {
          // The controller only ever receives filtered text from here: "LY-C3001" loses the dash
          // and is then cut to six characters, giving "LYC300".
          controller.text = activationCodeInput(e.target.value)
          // Typing "-" after "LYC300" leaves the controller's text as it was, so a redraw cannot
          // be counted on to remove the dash; the field is corrected directly.
          if (e.target.value !== controller.text) e.target.value = controller.text
        }}
        onKeyDown={e => {
          // Goes through the same activate as the button, so Enter right after a tap is held back
          // too.
          if (e.key === 'Enter') activate()
        }}
        className="coupons-activation-input"
        style={{
          flex: 1,
          minWidth: 0,
          height: 36,
          padding: '0 10px',
          fontSize: 14,
          border: '1px solid #DDDDDD',
          borderRadius: 4,
          outlineColor: Colours.accent,
        }}
      />
      <button
        type="button"
        onClick={activate}
        style={{
          height: 36,
          padding: '0 18px',
          border: 'none',
          borderRadius: 4,
          color: '#FFFFFF',
          background: Colours.accent,
          fontSize: 14,
        }}
      >
        激活
      </button>
    </div>
  )
}

function onCardTap(
  vm: CouponsPageProvider,
  ctx: UiContext | null,
  card: CouponsCardModel,
  notYetEffective: boolean,
  isSelected: boolean,
) {
  // Comes before the mode check, so a card not yet in force explains itself in the plain list as
  // well and can never be picked.
  if (notYetEffective) {
    Toast.showMsg('优惠卡券尚未生效')
    return
  }
  // In the plain list a tap on a card in force does nothing; using it is left to the button on the
  // card.
  if (vm.couponsType !== CouponsType.selectType) return
  // The chosen card again gives it up; any other card becomes the order's coupon.
  NavigatorUtils.goBackWithParams(ctx, isSelected ? false : card)
}

/** One list of cards with, for the usable ones, the activation strip above it. */
export function CouponsPage(props: CouponsPageProps) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <ViewWidget
        model={() =>
          new CouponsPageProvider(
            props.useStatus,
            props.couponsType,
            props.couponsCard ?? null,
            props.productId ?? null,
          )
        }
        embeddedEmpty
        builder={(vm, ctx) => (
          <>
            {vm.useStatus === 30 ? <ActivationStrip vm={vm} /> : <div style={{ height: 10 }} />}
            <div style={{ flex: 1, minHeight: 0 }}>
              <RefreshList model={vm} head={<div style={{ height: 10 }} />}>
                {(vm.list ?? []).map(card => {
                  // Compared by id, because the chosen card was handed in from outside and need
                  // not be the same object as the one in the loaded list. Without a chosen card no
                  // row is selected.
                  const isSelected = vm.couponsCard !== null && vm.couponsCard.id === card.id
                  // The method answers true while the start lies ahead, so its result is taken as
                  // it is, without negation. A card with no start, or an unreadable one, counts as
                  // in force.
                  const notYetEffective = vm.isCouponDateEffective(card.startTime)
                  return (
                    <CouponsItem
                      key={card.id}
                      card={card}
                      isSelected={isSelected}
                      notYetEffective={notYetEffective}
                      couponsType={vm.couponsType}
                      onTap={() => onCardTap(vm, ctx, card, notYetEffective, isSelected)}
                      onUse={() => AppManager.goHomePage({ selectedIndex: 1 })}
                    />
                  )
                })}
              </RefreshList>
            </div>
          </>
        )}
      />
    </div>
  )
}
