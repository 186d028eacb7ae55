/*
 * Shows the consultation form and carries it from typing to the finished send. The notifier holds
 * the texts, option lists and picks; the widget connects them to the rows, opens a list popup for
 * each pick and runs the send. Text rows work directly on their controllers, whereas the pick rows
 * are rebuilt when the notifier announces a new pick. A successful save is reported through
 * `onSubmitted`, and closing is left to the opener.
 */
import { useRef, useState } from 'react';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../../../lm/views/loading/lm_loading_dialog';
import { useLMRoute } from '../../../../lm/views/navigator/route_context';
import { NotifierBuilder } from '../../../../lm/views/notifier/notifier_provider';
import type { ConsulationListItem } from '../../../../network/models/response/resp_consultation';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import type { CommonListPopupController } from '../common_list_popup/model_common_list_popup_controller';
import { showCommonListPopup } from '../common_list_popup/show_common_list_popup';
import {
  ContactAreaRow,
  ContactPickRow,
  ContactSubmitButton,
  ContactTextRow,
} from '../contact_form/widget_contact_form_rows';
import { failureTextOf } from '../failure_text';
import { ConsultPopupNotifier } from './notifier_consult_popup';

/**
 * Shown after a success in place of the server's own message; exported so that the tests compare
 * with the same text.
 */
export const SUBMITTED_TEXT = '提交成功,我们将尽快与您联系,请保持电话畅通';
const LABEL_WIDTH = 75;
/**
 * Counted in characters, not UTF-16 units: 200 emoji fit, although their `length` is 400. The hint
 * of the row names the same number and has to change with it.
 */
const CONTENT_LIMIT = 200;

export interface ConsultPopupWidgetProps {
  /** The application's id, or the solution's id as decimal text. */
  productId: string;
  /** "app" or "solution". */
  type: string;
  /** After a successful save; the opener closes the popup. */
  onSubmitted: () => void;
}

/**
 * The consultation form: contact details, three optional picks and the need, checked on "提交" in the order of
 * the rows. It never closes itself; after a failure it stays filled in.
 */
export function ConsultPopupWidget({ productId, type, onSubmitted }: ConsultPopupWidgetProps) {
  // Created once per mount. Its constructor requests the option lists, so a new notifier on each
  // render would repeat the request and lose the typed texts. For the same reason a later change
  // of `productId` or `type` has no effect on a mounted form.
  const [notifier] = useState(() => new ConsultPopupNotifier(productId, type));
  const route = useLMRoute();
  const form = useRef<HTMLDivElement>(null);
  // A ref and not state, because it must change at once: two taps can arrive before the next
  // render, and both handlers would then still see the old state.
  const sending = useRef(false);

  // Each pick row brings its own controller, since opening a list overwrites the controller's rows
  // and callback. Options without a value get no row, and `picked` runs after the list has closed.
  const _showListPopupWidget = (
    controller: CommonListPopupController,
    items: readonly ConsulationListItem[],
    picked: (item: ConsulationListItem) => void,
  ) => {
    showCommonListPopup(form.current, controller, items, (item) => item.value, picked);
  };

  const _clickSend = async () => {
    LMCommonUtils.hideKeyboard(form.current);
    // The texts are checked before the sending flag is touched, so a rejected form can be
    // corrected and sent again straight away.
    const problem = notifier.firstProblem();
    if (problem !== null) {
      LMCommonUtils.showErrorToast(problem);
      return;
    }
    // From here to the assignment there is no await, so a second tap cannot slip in between. It
    // returns silently, without a toast or a second dialog.
    if (sending.current) return;
    sending.current = true;
    const loading = new LMLoadingDialog(route);
    // Not awaited, so the request starts while the dialog is showing.
    void loading.show();
    try {
      const response = await notifier.saveConsulation();
      // The dialog belongs to this popup's route, so it is dismissed before `onSubmitted` lets the
      // opener close the popup.
      loading.dismiss();
      if (response.isSuccess) {
        LMCommonUtils.showSucceedToast(SUBMITTED_TEXT);
        onSubmitted();
      } else {
        // Nothing is cleared on a refusal; the texts and picks stay in the notifier for another
        // try.
        LMCommonUtils.showErrorToast(failureTextOf(response));
      }
    } finally {
      // Runs after success, refusal and exception alike; otherwise one failed send would block the
      // button until the form is opened again.
      sending.current = false;
    }
  };

  // Shared by the text, pick and area rows. Optional rows set `required={false}` after the spread,
  // and that order matters because the later prop wins.
  const text = { required: true, labelWidth: LABEL_WIDTH };
  return (
    <div
      ref={form}
      data-contact-form="consult"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        padding: `${du(30)} ${du(20)} 0`,
        background: QNColors.white,
        borderTopLeftRadius: du(25),
        borderTopRightRadius: du(25),
      }}
    >
      <ContactTextRow
        {...text}
        name="name"
        label="姓名"
        hint="请输入您的姓名"
        controller={notifier.nameController}
      />
      <ContactTextRow
        {...text}
        name="mobile"
        label="手机号"
        hint="请输入您的手机号"
        keyboard="tel"
        controller={notifier.mobileController}
      />
      <ContactTextRow
        {...text}
        required={false}
        name="email"
        label="邮箱"
        hint="请输入您的邮箱"
        keyboard="email"
        controller={notifier.emailController}
      />
      <ContactTextRow
        {...text}
        name="companyName"
        label="企业名称"
        hint="请输入您的企业名称"
        controller={notifier.companyNameController}
      />
      <NotifierBuilder notifier={notifier}>
        {(current) => (
          <>
            <ContactPickRow
              {...text}
              required={false}
              name="position"
              label="职位"
              hint="请选择您的职位"
              value={current.selectedPosition?.value ?? null}
              onTap={() =>
                _showListPopupWidget(current.positionListPopupController, current.positionItems, (item) =>
                  current.pickedPosition(item),
                )
              }
            />
            <ContactPickRow
              {...text}
              required={false}
              name="companyScale"
              label="企业规模"
              hint="请选择您的企业规模"
              value={current.selectedCompanyScale?.value ?? null}
              onTap={() =>
                _showListPopupWidget(current.guimoListPopupController, current.companyScaleItems, (item) =>
                  current.pickedCompanyScale(item),
                )
              }
            />
            <ContactPickRow
              {...text}
              required={false}
              name="trade"
              label="行业"
              hint="请选择您所在的行业"
              value={current.selectedTrade?.value ?? null}
              onTap={() =>
                _showListPopupWidget(current.hangyeListPopupController, current.tradeItems, (item) =>
                  current.pickedTrade(item),
                )
              }
            />
          </>
        )}
      </NotifierBuilder>
      <ContactAreaRow
        {...text}
        name="content"
        label="您的需求"
        hint="请输入您的需求, 200字以内"
        maxLength={CONTENT_LIMIT}
        controller={notifier.contentController}
      />
      <ContactSubmitButton onTap={() => void _clickSend()} />
      <div style={{ height: `calc(${du(20)} + env(safe-area-inset-bottom, 0px))` }} />
    </div>
  );
}
