/*
 * Draws the store's filter panel straight from the category lists on the controller and writes
 * each choice back into their entries. A chip tap changes the entry, redraws the panel and calls
 * onChanged; the confirm button follows the controller's total. Since entries and total are plain
 * mutable fields, React does not notice their changes, and each redraw depends on the notifier
 * that the panel registers on the controller when it is created. Code that changes them from
 * outside has to call the controller's reload.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../../lm/core/notifier/use_notifier';
import { QNUiUtils } from '../../../../lm/views/ui/qn_ui_utils';
import { LMButton, LMIconButton } from '../../../../lm/views/ui/widget_tap_buttons';
import type { DataDictTypeModel } from '../../../../network/models/response/resp_data_dicts_by_type';
import { assetUrl } from '../../../../res/assets';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNFonts } from '../../../../res/qn_fonts';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import type { ApplicationStoreFilterWidgetDataController } from './model_application_store_filter_widget_data_controller';
import { ApplicationStoreFilterNotifier } from './notifier_application_store_filter';

/** One entry's chip: a tap flips its selection, redraws the panel and tells the store. */
function FilterChip({
  entry,
  controller,
}: {
  entry: DataDictTypeModel;
  controller: ApplicationStoreFilterWidgetDataController;
}) {
  // A missing or null flag counts as not selected, so the first tap on such an entry sets it to
  // true.
  const selected = entry.isSelected === true;
  return (
    <LMButton
      aria-pressed={selected}
      data-filter-chip={entry.value ?? ''}
      onClick={() => {
        // Written before the two calls below, so that both the redraw and the store's callback see
        // the new selection.
        entry.isSelected = !selected;
        controller.filterNotifier?.notifyListeners();
        controller.onChanged();
      }}
      style={{
        minWidth: du(72),
        height: du(30),
        padding: `0 ${du(10)}`,
        boxSizing: 'border-box',
        borderRadius: du(15),
        border: selected ? 'none' : `1px solid ${QNColors.borderLight}`,
        background: selected ? QNColors.brandBlue : 'transparent',
        textAlign: 'center',
        cursor: 'pointer',
        ...QNFonts.getDefaultTextStyle(13, selected ? QNColors.white : QNColors.brandBlue),
      }}
    >
      {entry.value ?? ''}
    </LMButton>
  );
}

/**
 * One titled group of chips. Entry ids must be unique within a section, because the id as a string
 * is the chip's React key; an empty list leaves just the heading.
 */
function FilterSection({
  title,
  entries,
  controller,
}: {
  title: string;
  entries: DataDictTypeModel[];
  controller: ApplicationStoreFilterWidgetDataController;
}) {
  return (
    <section data-filter-section={title} style={{ padding: `${du(12)} ${du(15)} 0` }}>
      <h3
        style={{
          margin: `0 0 ${du(10)}`,
          ...QNTextStyles.bodyStrong,
        }}
      >
        {title}
      </h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${du(10)} ${du(10)}` }}>
        {entries.map((entry) => (
          <FilterChip key={String(entry.id)} entry={entry} controller={controller} />
        ))}
      </div>
    </section>
  );
}

const bottomButton = {
  flex: 1,
  height: du(48),
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: du(4),
  cursor: 'pointer',
};

/**
 * The store's filter panel: scene, business and delivery chips over the store's own entries, a reset button
 * and the confirm button with the count of matching applications. It holds no selection of its own.
 */
export function ApplicationStoreFilterWidget({
  controller,
}: {
  controller: ApplicationStoreFilterWidgetDataController;
}) {
  // The panel made last is the one the store redraws.
  const [applicationStoreFilterNotifier] = useState(() => {
    // Created and registered during the first render, so the chips and the controller's reload can
    // reach it from then on. Later renders reuse the same notifier and do not register it again.
    const notifier = new ApplicationStoreFilterNotifier();
    controller.filterNotifier = notifier;
    return notifier;
  });
  // The effect sets nothing up; it only returns the cleanup that disposes of the notifier when the
  // panel goes away.
  useEffect(() => () => applicationStoreFilterNotifier.dispose(), [applicationStoreFilterNotifier]);
  // Without this subscription a chip tap would change the entry but leave its colours and the
  // confirm button as they were.
  useNotifier(applicationStoreFilterNotifier);
  const { totalCount } = controller;
  // With a total of null the button is inactive and shows no count; with 0 it shows the count but
  // stays inactive; with 12 it shows the count and is active.
  const canConfirm = controller.canConfirm;
  return (
    <div
      data-store-filter=""
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: du(50), paddingLeft: du(15) }}>
          <h2
            style={{
              flex: 1,
              margin: 0,
              ...QNTextStyles.dialogTitle,
            }}
          >
            筛选
          </h2>
          <LMIconButton label="关闭筛选" onTap={controller.onClose} style={{ width: du(44), height: du(44) }}>
            <img
              src={assetUrl('assets/images/icon_close.png')}
              alt=""
              style={{ width: du(14), height: du(14) }}
            />
          </LMIconButton>
        </div>
        {QNUiUtils.customDivider()}
        <FilterSection title="场景分类" entries={controller.sceneCategories} controller={controller} />
        <FilterSection title="业务分类" entries={controller.businessCategories} controller={controller} />
        <FilterSection title="交付分类" entries={controller.commitCategories} controller={controller} />
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          gap: du(12),
          padding: `${du(10)} ${du(15)}`,
          paddingBottom: `calc(${du(10)} + env(safe-area-inset-bottom))`,
        }}
      >
        <LMButton
          onClick={() => {
            // Clears the flags in place, since the lists and entries belong to the store; putting
            // new arrays here would leave the store's own entries selected.
            for (const list of [
              controller.sceneCategories,
              controller.businessCategories,
              controller.commitCategories,
            ])
              for (const entry of list) entry.isSelected = false;
            // The flags are already cleared at this point, so onReset can read the lists as empty
            // of selections. onChanged is not called on this path, so any reload after a reset is
            // up to onReset.
            applicationStoreFilterNotifier.notifyListeners();
            controller.onReset();
          }}
          style={{
            ...bottomButton,
            border: `1px solid ${QNColors.borderLight}`,
            background: QNColors.white,
            ...QNTextStyles.formLabel,
          }}
        >
          重置
        </LMButton>
        <LMButton
          data-filter-confirm={canConfirm ? 'active' : 'inactive'}
          aria-disabled={!canConfirm}
          onClick={() => {
            // aria-disabled only announces the state and does not stop clicks, so this check is
            // what blocks an inactive button. It reads the controller again at the tap, because
            // the total may have changed since the last render.
            if (controller.canConfirm) controller.onConfirm();
          }}
          style={{
            ...bottomButton,
            border: 'none',
            background: canConfirm ? QNColors.brandBlue : QNColors.grey,
            ...QNTextStyles.onFill,
          }}
        >
          <span>确认</span>
          {totalCount !== null && (
            <span data-filter-count="" style={QNFonts.getDefaultTextStyle(11, QNColors.white)}>
              ({totalCount}个应用)
            </span>
          )}
        </LMButton>
      </div>
    </div>
  );
}
