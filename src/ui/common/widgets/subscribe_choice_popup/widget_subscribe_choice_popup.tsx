/*
 * Draws the sections a notifier holds as rows of tiles or cards and turns taps into changes on the
 * option objects themselves. A tap changes the option and then tells the notifier, whose
 * `NotifierBuilder` redraws the sections. A custom option takes a detour through the entry popup,
 * which later writes the typed size into the same object. Submitting lets the notifier build and
 * send the order from those objects; success goes to the caller, anything else becomes a toast and
 * leaves the choices as they are.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../../../lm/views/loading/lm_loading_dialog';
import { useLMRoute } from '../../../../lm/views/navigator/route_context';
import { NotifierBuilder } from '../../../../lm/views/notifier/notifier_provider';
import {
  type APIInterfaceLimitItem,
  APIInterfaceModel,
} from '../../../../network/models/qnnubicore/model_api_info';
import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { assetUrl } from '../../../../res/assets';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { OPERATION_FAILED_TEXT } from '../failure_text';
import type { ItemDictData } from './model_item_dict_data';
import type { SubscribeItemData, SubscribeOption } from './model_subscribe_item_data';
import { SubscribeChoicePopupNotifier } from './notifier_subscribe_choice_popup';
import { showCustomValueEntry } from './show_custom_value_entry';

export const CLOSE_ICON = 'assets/images/icon_close.png';

/**
 * `satisfies` checks the entries as CSS but keeps their key names, so a misspelt `styles` key is a
 * type error. The 44 of the close button is in plain CSS pixels, unlike the design units around
 * it, and sets the least size of its tap area.
 */
const styles = {
  panel: {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    overflowY: 'auto',
    padding: `0 ${du(20.5)}`,
    background: QNColors.white,
    borderTopLeftRadius: du(25),
    borderTopRightRadius: du(25),
  },
  strip: { display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', height: du(70) },
  close: {
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    padding: 0,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
  heading: { margin: `${du(6)} 0 ${du(10)}`, textAlign: 'center', ...QNTextStyles.pageTitle },
  sectionTitle: { margin: `${du(14)} 0 ${du(10)}`, fontSize: du(15), color: QNColors.textDark },
  row: { display: 'flex', gap: du(11), overflowX: 'auto', overflowY: 'hidden' },
  submit: {
    width: '100%',
    height: du(50),
    marginTop: du(24),
    border: 'none',
    borderRadius: du(25),
    background: `linear-gradient(90deg, ${QNColors.buttonGradientStart}, ${QNColors.buttonGradientEnd})`,
    cursor: 'pointer',
    ...QNTextStyles.primaryButton,
  },
} satisfies Record<string, CSSProperties>;

/**
 * The frame shared by tiles, cards and the retry button. Full height fills the row set by
 * `sectionRowHeight`, and `flex: 'none'` keeps the width, so a long row scrolls sideways and does
 * not squeeze its options. Callers spread it first so that their own values win, as the card's
 * padding does over the 0 here.
 */
const framed = (selected: boolean): CSSProperties => ({
  boxSizing: 'border-box',
  flex: 'none',
  height: '100%',
  padding: 0,
  border: `1px solid ${selected ? QNColors.selectionBlue : QNColors.optionBorder}`,
  borderRadius: du(8),
  background: QNColors.white,
  color: selected ? QNColors.selectionBlue : QNColors.textDark,
  fontFamily: 'inherit',
  cursor: 'pointer',
});

/** The row height of a section in design units: packages 120, options 50 per line, an empty section 50. */
export function sectionRowHeight(section: SubscribeItemData): number {
  // The first option sets the height for the whole row: with 3 lines first and 5 second the row is
  // 150 high. An empty section still gets 50, which leaves room for the retry button.
  const first = section.items[0];
  if (first === undefined) return 50;
  if (first instanceof APIInterfaceModel) return 120;
  return 50 * first.lines;
}

/**
 * A one-line option is 80 wide; a longer one is 200 wide with smaller text. `pre-line` shows the
 * line breaks inside the name, and `trimEnd` drops those at its end. Text beyond the frame is cut
 * off.
 */
function OptionTile({ option, onTap }: { option: ItemDictData; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={option.selected}
      data-option-tile={option.name}
      onClick={onTap}
      style={{
        ...framed(option.selected),
        width: du(option.lines === 1 ? 80 : 200),
        fontSize: du(option.lines === 1 ? 14 : 13),
        lineHeight: option.lines === 1 ? undefined : du(14),
        whiteSpace: 'pre-line',
        overflow: 'hidden',
      }}
    >
      {option.lines === 1 ? option.name : option.name.trimEnd()}
    </button>
  );
}

/** The number of a limit (before the first "/", "0" when missing) and its unit in smaller grey text. */
function LimitColumn({ label, limit }: { label: string; limit: APIInterfaceLimitItem | null }) {
  const value = limit?.value ?? null;
  // "100/60" gives "100", and a value without a slash is shown whole. A missing limit and a limit
  // without a value both give "0".
  const number = value === null ? '0' : value.split('/')[0];
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-package-limit={label}>
      <div style={{ fontSize: du(13), color: QNColors.textHint }}>{label}</div>
      <div style={{ marginTop: du(6), whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: du(20), fontWeight: 500 }}>{number}</span>
        <span style={{ marginLeft: du(3), fontSize: du(12), color: QNColors.textHint }}>
          {limit?.getUnitString() ?? ''}
        </span>
      </div>
    </div>
  );
}

/**
 * The title is cut with an ellipsis to stay on one line of the fixed width. The row of limits sets
 * its own dark colour, so selecting the card turns its border and title blue but not the numbers.
 */
function PackageCard({ option, onTap }: { option: APIInterfaceModel; onTap: () => void }) {
  // Anything but true counts as unselected, so `aria-pressed` gets a definite boolean even when
  // the field is unset.
  const selected = option.selected === true;
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-package-card={option.title ?? ''}
      onClick={onTap}
      style={{
        ...framed(selected),
        width: du(250),
        padding: `${du(14)} ${du(16)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        textAlign: 'left',
      }}
    >
      <div
        style={{
          width: '100%',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          fontSize: du(16),
          fontWeight: 500,
        }}
      >
        {option.title ?? ''}
      </div>
      <div style={{ display: 'flex', width: '100%', color: QNColors.textDark }}>
        <LimitColumn label="配额" limit={option.rateLimit} />
        <LimitColumn label="峰值" limit={option.burstLimit} />
      </div>
    </button>
  );
}

export interface SubscribeChoicePopupWidgetProps {
  application: QNApplicationModel;
  /** After the order was placed. */
  onSubscribed: () => void;
  /** The close icon. */
  onClose: () => void;
}

/**
 * The subscription panel of one application: durations, packages and resource sizes as the notifier gives
 * them, a custom size through an entry popup, and "提交". It never closes itself.
 */
export function SubscribeChoicePopupWidget({
  application,
  onSubscribed,
  onClose,
}: SubscribeChoicePopupWidgetProps) {
  // The initialiser runs once per mount, so the choices survive re-renders. A different
  // `application` passed later would not reach this notifier; that takes a new mount.
  const [notifier] = useState(() => new SubscribeChoicePopupNotifier(application));
  const route = useLMRoute();
  // A ref and not state: the change holds at once, so a second tap that comes before a re-render
  // already sees it.
  const sending = useRef(false);

  // The option changes before the notifier is told, so the notifier works with the new state; it
  // then clears the section's earlier choice. Tapping a selected ordinary option or package
  // unselects it.
  const tap = (section: SubscribeItemData, option: SubscribeOption) => {
    // A custom option is set to true and not flipped, so tapping "300G" again opens the entry to
    // change the size. It loses its selection by a cancel before it has a value, or when another
    // option of the section is chosen.
    if (!(option instanceof APIInterfaceModel) && option.isCustom === true) {
      option.selected = true;
      // Returns as soon as the popup is opened, so the next line marks the option as selected
      // while the entry is still up. The entry calls `refresh` itself once a size is confirmed or
      // cancelled.
      showCustomValueEntry(section, option, notifier);
      notifier.updateDictItemSelectedState(section, option);
      return;
    }
    option.selected = !option.selected;
    notifier.updateDictItemSelectedState(section, option);
  };

  const submit = async () => {
    // The loading dialog alone is not enough: the system back can close it while the order is
    // still out, which makes the button reachable again.
    if (sending.current) return;
    sending.current = true;
    const loading = new LMLoadingDialog(route);
    // Not awaited, so the order starts while the dialog is showing.
    void loading.show();
    try {
      // A missing choice also ends here as an unsuccessful response, without a request being sent:
      // with no duration selected the toast is "请选择订阅时长".
      const response = await notifier.createOrder();
      // The dialog goes before `onSubscribed` runs, because the caller then closes the panel
      // beneath it.
      loading.dismiss();
      // `||` lets an empty message fall back to the general text as well, not just a missing one.
      if (response.isSuccess) onSubscribed();
      else LMCommonUtils.showErrorToast(response.message || OPERATION_FAILED_TEXT);
    } finally {
      // In `finally`, so that a throwing `createOrder` does not leave the button dead for as long
      // as the panel is mounted.
      sending.current = false;
    }
  };

  // The heading and the submit button stand outside the `NotifierBuilder`, so a notifier change
  // redraws the sections alone. Options are keyed by place because a custom option's name changes,
  // from "自定义" to "300G" for instance, and a key made from it would remount the tile. A section
  // with `reload` set shows the retry button ahead of its options. The last div keeps the submit
  // button clear of the device's bottom inset, which counts as 0 where the browser reports none.
  return (
    <div style={styles.panel} data-subscribe-choice-popup="">
      <div style={styles.strip}>
        <button type="button" style={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={assetUrl(CLOSE_ICON)} alt="" style={{ width: du(30), height: du(30) }} />
        </button>
      </div>
      <div style={styles.heading}>订阅套餐</div>
      <NotifierBuilder notifier={notifier}>
        {(current) =>
          current.sections.map((section, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: sections only ever grow at the end
            <section key={index} data-subscribe-section={section.title} aria-label={section.title}>
              <div style={styles.sectionTitle}>{section.title}</div>
              <div style={{ ...styles.row, height: du(sectionRowHeight(section)) }}>
                {section.reload ? (
                  <button
                    type="button"
                    data-section-failed=""
                    onClick={section.reload}
                    style={{
                      ...framed(false),
                      padding: `0 ${du(16)}`,
                      fontSize: du(14),
                      color: QNColors.textHint,
                    }}
                  >
                    加载失败，点击重试
                  </button>
                ) : null}
                {section.items.map((option, place) =>
                  option instanceof APIInterfaceModel ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: options keep their places
                    <PackageCard key={place} option={option} onTap={() => tap(section, option)} />
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: options keep their places
                    <OptionTile key={place} option={option} onTap={() => tap(section, option)} />
                  ),
                )}
              </div>
            </section>
          ))
        }
      </NotifierBuilder>
      <button type="button" style={styles.submit} onClick={() => void submit()}>
        提交
      </button>
      <div style={{ height: `calc(${du(10)} + env(safe-area-inset-bottom, 0px))` }} />
    </div>
  );
}
