/*
 * Stacks three text fields, each bound to its own controller on the notifier, so typed text lives
 * there and not in this component.
 */
import type { UploadTroubleNotifier } from './notifier_upload_trouble';
import { TroubleTextField } from './widget_trouble_text_field';

/** The address, the description and the solution of a report; editable only for a new one. */
export function TroubleForm({ notifier, editable }: { notifier: UploadTroubleNotifier; editable: boolean }) {
  // One flag enables or disables all three together. The address has no `maxLength`, so it is
  // neither cut nor counted, unlike the other two with 100.
  return (
    <>
      <TroubleTextField
        name="detailPosition"
        label="隐患位置"
        hint="请输入详细地址"
        controller={notifier.detailPositionController}
        enabled={editable}
        lines={2}
        framed={false}
      />
      <TroubleTextField
        name="danger"
        label="隐患说明"
        hint="请输入隐患说明"
        controller={notifier.dangerController}
        enabled={editable}
        lines={8}
        maxLength={100}
        framed
      />
      <TroubleTextField
        name="solveAdvice"
        label="解决建议"
        hint="请输入解决建议"
        controller={notifier.solveAdviceController}
        enabled={editable}
        lines={8}
        maxLength={100}
        framed
      />
    </>
  );
}
