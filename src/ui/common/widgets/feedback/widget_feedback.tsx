/*
 * Shows the feedback form and runs its send. The text rows write straight into the notifier's
 * controllers without a render, while a picked type goes through the notifier, whose notification
 * rebuilds the pick row alone. A tap on the button validates, posts behind a loading dialog, and
 * ends in an error toast that leaves the form as it was or in a success toast followed by closing
 * the page.
 */
import { useRef, useState } from 'react';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../../../lm/views/loading/lm_loading_dialog';
import { useLMRoute } from '../../../../lm/views/navigator/route_context';
import { NotifierBuilder } from '../../../../lm/views/notifier/notifier_provider';
import { du } from '../../../../res/design_units';
import { showCommonListPopup } from '../common_list_popup/show_common_list_popup';
import {
  ContactAreaRow,
  ContactPickRow,
  ContactSubmitButton,
  ContactTextRow,
} from '../contact_form/widget_contact_form_rows';
import { failureTextOf } from '../failure_text';
import { FeedbackWidgetNotifier } from './notifier_feedback_widget';

export const FEEDBACK_SUBMITTED_TEXT = '提交成功,我们将尽快与您联系,请保持电话畅通';
const LABEL_WIDTH = 75;

/**
 * The feedback form, the whole body of its host page: a type pick, contact details and the description,
 * checked on "提交" in the order of the rows. After a success it closes its host page (once that is on top).
 */
export function FeedbackWidget() {
  // The lazy initialiser keeps one notifier across renders. Its constructor requests the type list
  // and it owns the typed texts, so making one per render would repeat the request and lose the
  // input.
  const [notifier] = useState(() => new FeedbackWidgetNotifier());
  const route = useLMRoute();
  const form = useRef<HTMLDivElement>(null);
  // A ref, not state: the change is visible to a second tap at once, without waiting for a render.
  const sending = useRef(false);

  const _clickSend = async () => {
    LMCommonUtils.hideKeyboard(form.current);
    const problem = notifier.firstProblem();
    if (problem !== null) {
      LMCommonUtils.showErrorToast(problem);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const loading = new LMLoadingDialog(route);
    void loading.show();
    try {
      const response = await notifier.addFeedbackNotLogin();
      loading.dismiss();
      if (!response.isSuccess) {
        LMCommonUtils.showErrorToast(failureTextOf(response));
        return;
      }
      LMCommonUtils.showSucceedToast(FEEDBACK_SUBMITTED_TEXT);
      // Popping waits until this page is on top, so a page opened over it meanwhile is not the one
      // closed. `sending` stays true during that wait, which keeps the form from being sent again
      // after a success.
      if (route && (await route.whenCurrent())) route.pop();
    } finally {
      // Also runs on the early return after a refusal, so the user can correct the form and send
      // again.
      sending.current = false;
    }
  };

  // Shared by the rows; the mail row sets `required` to false after the spread, so its value wins.
  // The flag only draws the mark, the actual check is in firstProblem().
  const row = { required: true, labelWidth: LABEL_WIDTH };
  return (
    <div
      ref={form}
      data-contact-form="feedback"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        padding: `${du(8)} ${du(20)} ${du(30)}`,
      }}
    >
      <NotifierBuilder notifier={notifier}>
        {(current) => (
          <ContactPickRow
            {...row}
            name="type"
            label="咨询类型"
            hint="请选择咨询类型"
            value={current.selectedTypeItem?.value ?? null}
            onTap={() => {
              showCommonListPopup(
                form.current,
                current.typeListPopupController,
                current.typeItems,
                (item) => item.value,
                (item) => current.pickedTypeItem(item),
              );
            }}
          />
        )}
      </NotifierBuilder>
      <ContactTextRow
        {...row}
        name="name"
        label="您的称呼"
        hint="请输入您的称呼"
        controller={notifier.nameController}
      />
      <ContactTextRow
        {...row}
        name="tel"
        label="电话号码"
        hint="请输入您的电话号码"
        keyboard="tel"
        controller={notifier.telController}
      />
      <ContactTextRow
        {...row}
        required={false}
        name="mail"
        label="邮箱地址"
        hint="请输入您的邮箱地址"
        keyboard="email"
        controller={notifier.mailController}
      />
      <ContactAreaRow
        {...row}
        name="describe"
        label="问题描述"
        hint="请输入问题描述"
        controller={notifier.describeController}
      />
      <ContactSubmitButton onTap={() => void _clickSend()} />
    </div>
  );
}
