/*
 * Draws the sign-up screen and passes what is typed to its model. The page builds one model per
 * mount, ViewWidget draws it, and the activity's type decides which blocks appear. Text stays in
 * the model's controllers until a button hands it over, so both saving a participant and
 * confirming the sign-up first copy the texts and then act. Changes to the participant list or its
 * form run through one helper that notifies the model's listeners afterwards.
 */
import { type ReactNode, useState } from 'react'
import type { SignUpData } from '../../model/public/SignUpData'
import { ViewModelScope } from '../../provider/view/ViewState'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { Colours } from '../../res/Colours'
import type { UiContext } from '../../routers/UiContext'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { AddIcon } from '../../widget/icons'
import { TextFieldItem } from '../../widget/item/TextFieldItem'
import { TextItem } from '../../widget/item/TextItem'
import { LabeledRadio } from '../../widget/ui/LabeledRadio'
import { MyCard } from '../../widget/ui/MyCard'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { AcitivitySignUpPageProvider, MAX_PARTICIPANTS } from './AcitivitySignUpPageProvider'

/** What the screen offers by activity type: type 1 participants only, type 2 companions only, others both. */
export function signUpOptions(activityTypeId: string): { companions: boolean; participants: boolean } {
  const text = activityTypeId.trim()
  // Only whole numbers count as a type, with spaces around them and a sign allowed. " 2 " gives 2,
  // so companions without participants; "1" gives participants without companions. An empty text
  // or "1.0" gives NaN, which differs from both 1 and 2, so both are offered.
  const type = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN
  return { companions: type !== 1, participants: type !== 2 }
}

const sexText = (sex: number | null | undefined) => (sex === 1 ? '男' : '女')

/**
 * The color counts only while the button is filled. Filled without a color means the accent
 * background with white text; a color of its own turns the text grey, as the pale 取消 button of the
 * form needs to stay readable.
 */
function SmallButton({
  text,
  filled,
  onPressed,
  color,
}: {
  text: string
  filled: boolean
  onPressed: () => void
  color?: string
}) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        minWidth: 64,
        height: 30,
        padding: '0 12px',
        borderRadius: 15,
        border: filled ? 'none' : '1px solid #CCCCCC',
        background: filled ? (color ?? Colours.accent) : 'transparent',
        color: filled && !color ? '#FFFFFF' : '#666666',
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  )
}

/**
 * Name, sex and mobile are shown from the customer record and can't be edited here. Email, company
 * and the number of companions are typed into controllers the model owns, so the texts outlive a
 * redraw of this block. The companions field takes a single character and is left out for type 1.
 */
function SelfBlock({ model, companions }: { model: AcitivitySignUpPageProvider; companions: boolean }) {
  const c = model.customerModel
  return (
    <section aria-label="本人信息" style={{ background: '#FFFFFF', marginBottom: 10 }}>
      <TextItem title="姓名" content={c.fullName ?? ''} minHeight={50} maxLines={1} />
      <TextItem title="性别" content={sexText(c.sex)} minHeight={50} />
      <TextItem title="手机号码" content={c.mobile ?? ''} minHeight={50} />
      <TextFieldItem
        title="邮箱"
        controller={model.emailController}
        keyboardType="email"
        maxLength={50}
        hintText="请输入邮箱"
      />
      <TextFieldItem
        title="单位"
        controller={model.companyController}
        keyboardType="text"
        maxLength={50}
        hintText="请输入单位"
      />
      {companions ? (
        <TextFieldItem
          title="同伴"
          controller={model.companionController}
          keyboardType="number"
          maxLength={1}
          hintText="可输入同行人数"
        />
      ) : null}
    </section>
  )
}

/**
 * Draws one saved participant and changes nothing itself. The edit and delete callbacks are bound
 * to the entry's index at the time of drawing, so the cards must be drawn again after each change
 * to the list, or a button would act on another entry's place.
 */
function ParticipantCard({ entry, onEdit, onDelete }: { entry: SignUpData; onEdit: () => void; onDelete: () => void }) {
  return (
    <MyCard margin="0 15px 10px">
      <section aria-label={`参会人员 ${entry.realName ?? ''}`} style={{ padding: '5px 0' }}>
        <TextItem title="*姓名" content={entry.realName ?? ''} maxLines={1} />
        <TextItem title="*性别" content={sexText(entry.sex)} />
        <TextItem title="*手机号码" content={entry.mobile ?? ''} />
        <TextItem title="邮箱" content={entry.email ?? ''} />
        <TextItem title="单位" content={entry.company ?? ''} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '5px 15px' }}>
          <span style={{ width: 65, fontSize: 14, color: '#333333' }}>操作</span>
          <SmallButton text="编辑" filled onPressed={onEdit} />
          <SmallButton text="删除" filled={false} onPressed={onDelete} />
        </div>
      </section>
    </MyCard>
  )
}

/**
 * Fields for one participant, backed by the model's own "add" controllers, which are separate from
 * those of the user's own entry. The radio buttons report 1 or 0 to the model on each change,
 * while the texts wait for 保存.
 */
function ParticipantForm({ model, redraw }: { model: AcitivitySignUpPageProvider; redraw: (run: () => void) => void }) {
  return (
    <MyCard margin="0 15px 10px">
      <section aria-label="参会人员信息" style={{ padding: '5px 0' }}>
        <TextFieldItem
          title="姓名"
          controller={model.addFullNameController}
          keyboardType="text"
          maxLength={20}
          hintText="请输入姓名"
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 50,
            margin: '0 8px 0 15px',
            borderBottom: '0.5px solid #EEEEEE',
          }}
        >
          <span style={{ minWidth: 75, fontSize: 14, color: '#333333' }}>性别</span>
          <LabeledRadio
            label="男"
            value={1}
            groupValue={model.sex}
            onChanged={v => model.sexOnChanged(v)}
            activeColor={Colours.accent}
          />
          <LabeledRadio
            label="女"
            value={0}
            groupValue={model.sex}
            onChanged={v => model.sexOnChanged(v)}
            activeColor={Colours.accent}
          />
        </div>
        <TextFieldItem
          title="手机号码"
          controller={model.addPhoneController}
          keyboardType="phone"
          maxLength={11}
          hintText="请输入手机号码"
        />
        <TextFieldItem
          title="邮箱"
          controller={model.addEmailController}
          keyboardType="text"
          maxLength={50}
          hintText="请输入邮箱"
        />
        <TextFieldItem
          title="单位"
          controller={model.addCompanyController}
          keyboardType="text"
          maxLength={50}
          hintText="请输入单位"
        />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 20, padding: '12px 0 8px' }}>
          <SmallButton
            text="保存"
            filled
            onPressed={() =>
              redraw(() => {
                // The texts must be handed over before savePersonInfo, which takes no arguments
                // and so can't be given them there. The controllers go by position: name, phone,
                // email, company.
                model.receiveUITextValue(
                  model.addFullNameController,
                  model.addPhoneController,
                  model.addEmailController,
                  model.addCompanyController,
                )
                model.savePersonInfo()
              })
            }
          />
          <SmallButton text="取消" filled color="#F6F6F6" onPressed={() => redraw(() => model.cancelOperation())} />
        </div>
      </section>
    </MyCard>
  )
}

/**
 * Lays out a scrolling part with the own entry, the add button, the participant cards and the
 * form, in that order. The confirm button sits outside the scrolling part and doesn't shrink, so
 * it stays in view however many participants are listed.
 */
function SignUpContent({
  model,
  ctx,
  activityTypeId,
}: {
  model: AcitivitySignUpPageProvider
  ctx: UiContext | null
  activityTypeId: string
}) {
  const options = signUpOptions(activityTypeId)
  // The model is changed in place, which React doesn't notice by itself, so listeners are told
  // after the change. Notifying first would draw the old state, and if the change throws, no
  // notification goes out.
  const redraw = (run: () => void) => {
    run()
    model.notifyListeners()
  }
  let form: ReactNode = null
  // All three conditions must hold: the type allows participants, the model wants the form shown,
  // and there is room for another entry. At MAX_PARTICIPANTS entries the form stays away even when
  // notShowAdd is false.
  if (options.participants && !model.notShowAdd && model.signUpData.length < MAX_PARTICIPANTS) {
    form = <ParticipantForm model={model} redraw={redraw} />
  }
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model.showSelf ? <SelfBlock model={model} companions={options.companions} /> : null}
        {options.participants ? (
          <button
            type="button"
            onClick={() => redraw(() => model.openAdd())}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              width: 'calc(100% - 30px)',
              height: 44,
              margin: '0 15px 10px',
              border: 'none',
              borderRadius: 6,
              background: Colours.accent,
              color: '#FFFFFF',
              fontSize: 15,
              cursor: 'pointer',
            }}
          >
            <AddIcon size={18} />
            添加参会人员
          </button>
        ) : null}
        {options.participants
          ? model.signUpData.map((entry, index) => (
              <ParticipantCard
                // biome-ignore lint/suspicious/noArrayIndexKey: a participant is its place in the list
                key={index}
                entry={entry}
                onEdit={() => redraw(() => model.editInfo(index))}
                onDelete={() => redraw(() => model.removeAt(index))}
              />
            ))
          : null}
        {form}
      </div>
      <div style={{ flexShrink: 0 }}>
        <SingleFlatButton
          text="确认报名"
          height={50}
          radius={0}
          textStyle={{ fontSize: 18 }}
          color={Colours.accent}
          onPressed={async () => {
            // The own texts are copied into the model before submitting, since submitSignUpInfo
            // receives only the context. The order here is companions, company, email, unlike the
            // participant form's. The companions controller is passed for type 1 as well, though
            // its field isn't drawn then.
            model.receiveSelfUITextValue(model.companionController, model.companyController, model.emailController)
            await model.submitSignUpInfo(ctx)
          }}
        />
      </div>
    </>
  )
}

/** "我要报名": the own entry, companions and further participants by the activity's type. */
export default function ActivitySignUpPage({
  activityId,
  activityTypeId,
}: {
  activityId: string
  activityTypeId: string
}) {
  // The ids are read on the first draw only. If the props changed while the page stayed mounted,
  // this model would keep the first activity, so another activity needs a fresh mount.
  const [model] = useState(() => new AcitivitySignUpPageProvider(activityId, activityTypeId))
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <PageAppBar title="我要报名" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 10 }}>
        <ViewWidget
          model={model}
          modelScope={ViewModelScope.page}
          embeddedEmpty
          showLoadingState
          builder={(m, ctx) => <SignUpContent model={m} ctx={ctx} activityTypeId={activityTypeId} />}
        />
      </div>
    </div>
  )
}
