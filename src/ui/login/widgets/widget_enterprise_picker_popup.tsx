/*
 * Draws a bottom-sheet picker whose state lives in one notifier, created with the popup and
 * provided to the parts below it. The search field writes the typed text into the notifier, the
 * rows draw what the notifier currently shows, and the confirm button asks it to hand over the
 * marked entry. One flag on the notifier selects between a refreshable, paged list and a plain
 * scrolling one; both draw the same rows. The parts take no props and must therefore be rendered
 * inside the provider.
 */
import { type FormEvent, useEffect, useState } from 'react';
import { useLMScreen } from '../../../lm/core/screen/lm_screen';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import {
  NotifierProvider,
  useProvidedNotifier,
  useReadNotifier,
} from '../../../lm/views/notifier/notifier_provider';
import { LMRefreshList } from '../../../lm/views/refresh/widget_lm_refresh_list';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import { TAP_TARGET_CLASS } from '../../../lm/views/ui/widget_tap_buttons';
import type { ShortEnterpriseInfoModel } from '../../../network/models/response/resp_enterprise_by_username';
import { assetUrl } from '../../../res/assets';
import { du, duTap } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { ICON_CLOSE, ICON_SEARCH } from '../login_assets';
import { EnterprisePickerPopupNotifier } from './notifier_enterprise_picker_popup';

/**
 * Runs from left to right (90deg); the confirm button below uses it as its background.
 */
export const SIGN_IN_GRADIENT = `linear-gradient(90deg, ${QNColors.signInGradientStart}, ${QNColors.signInGradientEnd})`;

/**
 * The tenant picker: the given entries filtered locally, or, without entries, the server's tenant search.
 * A tap marks an entry; "确定" hands the marked one to `onEnterprisePicked`. The opener closes the popup.
 */
export function EnterprisePickerPopupWidget({
  enterprises,
  onEnterprisePicked,
  onClose,
}: {
  /**
   * `null` and an empty array differ: `null` asks for the server search, while `[]` is a given
   * list that happens to have no rows and sends no request.
   */
  enterprises: readonly ShortEnterpriseInfoModel[] | null;
  /**
   * Receives the entry object itself, not an id, since entries may lack one.
   */
  onEnterprisePicked: (enterprise: ShortEnterpriseInfoModel) => void;
  /**
   * Called by the close button in the header. Confirming does not call it from this component, so
   * an opener that wants the popup gone after a choice has to see to that in `onEnterprisePicked`.
   */
  onClose: () => void;
}) {
  // The initializer runs on the first render only, which keeps the search text and the mark across
  // redraws. The notifier also keeps the entries and callbacks of that first render: passing other
  // props later does not reach it, so an opener with new entries must mount a new popup.
  const [notifier] = useState(
    () => new EnterprisePickerPopupNotifier(enterprises, onEnterprisePicked, onClose),
  );
  // The popup owns the notifier, so it is disposed when the popup unmounts; nothing else may go on
  // using it after that.
  useEffect(() => () => notifier.dispose(), [notifier]);
  const screen = useLMScreen();
  return (
    <NotifierProvider notifier={notifier}>
      <div
        data-enterprise-picker=""
        style={{
          width: screen.width,
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: QNColors.white,
          borderTopLeftRadius: du(25),
          borderTopRightRadius: du(25),
          overflow: 'hidden',
        }}
      >
        <PickerHeader />
        <PickerSearchField />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {notifier.adminOrDevMode ? <AdminEnterpriseList /> : <UserEnterpriseList />}
        </div>
        <PickerConfirmButton />
      </div>
    </NotifierProvider>
  );
}

function PickerHeader() {
  // The header draws nothing from the notifier's state; it needs the object just for the close
  // call.
  const notifier = useReadNotifier(EnterprisePickerPopupNotifier);
  return (
    <div style={{ position: 'relative', padding: `${du(20)} ${du(16)} ${du(12)}` }}>
      <div
        style={{
          ...QNFonts.getDefaultTextStyle(17, QNColors.textPrimary, { fontWeight: 600 }),
          textAlign: 'center',
        }}
      >
        请选择个人/租户
      </div>
      <button
        type="button"
        className={TAP_TARGET_CLASS}
        aria-label="关闭"
        onClick={() => notifier.onClose()}
        style={{
          position: 'absolute',
          right: du(12),
          top: du(14),
          width: du(32),
          height: du(32),
          padding: du(6),
          border: 'none',
          background: 'transparent',
        }}
      >
        <img src={assetUrl(ICON_CLOSE)} alt="" style={{ width: '100%', height: '100%' }} />
      </button>
    </div>
  );
}

function PickerSearchField() {
  // The input is controlled: its value is `searchInput`, so each keystroke has to pass through
  // `onSearchTextChanged` and come back with a redraw. If the notifier did not take the text over,
  // React would put the old value back.
  const notifier = useProvidedNotifier(EnterprisePickerPopupNotifier);
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the document,
    // taking the popup with it. Submitting the form, for example with Enter or the keyboard's
    // search key, is what commits the text; typing only changes it.
    event.preventDefault();
    void notifier.onSearchTextCommitted();
  };
  return (
    <form
      action=""
      onSubmit={submit}
      style={{
        margin: `0 ${du(16)} ${du(8)}`,
        height: du(40),
        borderRadius: du(20),
        background: QNColors.searchBackground,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${du(14)}`,
        gap: du(8),
      }}
    >
      <img src={assetUrl(ICON_SEARCH)} alt="" style={{ width: du(16), height: du(16) }} />
      <input
        type="search"
        aria-label="搜索个人/租户"
        enterKeyHint="search"
        placeholder="请输入个人名称/租户名称"
        value={notifier.searchInput}
        onChange={(event) => notifier.onSearchTextChanged(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          // At least 44 px high for the finger, centred on the box it sits in; it draws no box of its own.
          height: 'max(100%, 44px)',
          position: 'relative',
          border: 'none',
          background: 'transparent',
          ...QNFonts.getDefaultTextStyle(14, QNColors.textPrimary),
        }}
      />
    </form>
  );
}

function EnterpriseRows() {
  // Shared by both lists. A tap passes the entry itself to the notifier, and the colour asks about
  // that same entry, so the mark follows the entry and not the position. That is why keying by
  // position does no harm: the buttons hold no state of their own that could end up on another row
  // after a search.
  const notifier = useProvidedNotifier(EnterprisePickerPopupNotifier);
  return notifier.shownEnterprises.map((entry, index) => (
    <button
      type="button"
      // Entries may share or lack a realm id; the position keeps rows apart.
      // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt in place on each search
      key={index}
      data-enterprise-row=""
      onClick={() => notifier.pickEnterprise(entry)}
      style={{
        display: 'block',
        width: '100%',
        height: duTap(50),
        flex: 'none',
        padding: `0 ${du(20)}`,
        border: 'none',
        borderBottom: `0.5px solid ${QNColors.hairline}`,
        background: 'transparent',
        textAlign: 'left',
        ...QNFonts.getDefaultTextStyle(
          15,
          notifier.isPicked(entry) ? QNColors.linkBlue : QNColors.textListItem,
        ),
      }}
    >
      {entry.name ?? ''}
    </button>
  ));
}

/**
 * Scrolls the rows without a refresh controller: the entries were handed in, so there is no page
 * to pull or load.
 */
function UserEnterpriseList() {
  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <EnterpriseRows />
    </div>
  );
}

function AdminEnterpriseList() {
  // Redrawn with the list, which shows its failed state when a failed first page left it empty.
  const notifier = useProvidedNotifier(EnterprisePickerPopupNotifier);
  // The promises of both callbacks are dropped on purpose with `void`; the list learns how a load
  // went from the controller it shares with the notifier. `isEmpty` looks at the rows shown, not
  // at the load status, so rows already there stay in view when a later page fails.
  return (
    <LMRefreshList
      controller={notifier.refreshController}
      onRefresh={() => void notifier.onRefresh()}
      onLoading={() => void notifier.onLoading()}
      enablePullUp
      header={QNUiUtils.customRefreshHeader(QNColors.textPrimary)}
      footer={QNUiUtils.customLoadFooter()}
      isEmpty={notifier.shownEnterprises.length === 0}
      style={{ flex: 1 }}
    >
      <EnterpriseRows />
    </LMRefreshList>
  );
}

function PickerConfirmButton() {
  // The button looks the same whether or not an entry is marked, so a tap without a mark has to be
  // answered in `confirm`.
  const notifier = useReadNotifier(EnterprisePickerPopupNotifier);
  const confirm = () => {
    // `onConfirmEnterprise` does the handing over and reports whether it did; a false result means
    // nothing was marked and the user gets the toast instead.
    if (!notifier.onConfirmEnterprise()) LMCommonUtils.showErrorToast('请选择企业信息');
  };
  return (
    <div style={{ padding: `${du(12)} ${du(16)} ${du(24)}` }}>
      <button
        type="button"
        className={TAP_TARGET_CLASS}
        onClick={confirm}
        style={{
          width: '100%',
          height: du(46),
          border: 'none',
          borderRadius: du(23),
          background: SIGN_IN_GRADIENT,
          ...QNFonts.getDefaultTextStyle(16, QNColors.white, { fontWeight: 500 }),
        }}
      >
        确定
      </button>
    </div>
  );
}
