/*
 * Draws the texts held by the controller as rows and passes the index of a tapped row to the
 * controller's callback. Texts and callback both belong to the caller, and the widget keeps no
 * selection of its own. Longer lists scroll inside the popup's height.
 */
import { useState } from 'react';
import { useLMScreen } from '../../../../lm/core/screen/lm_screen';
import { NotifierProvider } from '../../../../lm/views/notifier/notifier_provider';
import { QNColors } from '../../../../res/qn_colors';
import type { CommonListPopupController } from './model_common_list_popup_controller';
import { CommonListPopupNotifier } from './notifier_common_list_popup';

/** A single-choice list: one centred text per row; a tap reports the row's index. It never closes itself. */
export function CommonListPopupWidget({ controller }: { controller: CommonListPopupController }) {
  // The initialiser function runs on the first render alone, so one notifier serves the widget for
  // as long as it is mounted.
  const [notifier] = useState(() => new CommonListPopupNotifier());
  const screen = useLMScreen();
  // Row height and padding come from the same screen object as the font size below, so they scale
  // together.
  const rowHeight = screen.duHeight(50);
  const space = screen.duHeight(10);
  return (
    <NotifierProvider notifier={notifier}>
      <div
        data-common-list-popup=""
        style={{
          width: '100%',
          maxHeight: '100%',
          overflowY: 'auto',
          padding: `${space}px 0`,
          boxSizing: 'border-box',
        }}
      >
        {controller.items.map((item, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are identified by their place, texts may repeat
            key={index}
            role="option"
            aria-selected={false}
            tabIndex={-1}
            onClick={() => controller.onPicked(index)}
            onKeyDown={(event) => {
              // A div does not turn Enter into a click by itself, so the key is handled here. The
              // callback is read from the controller at that moment, which means a replaced
              // `onPicked` takes effect without a new render.
              if (event.key === 'Enter') controller.onPicked(index);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: rowHeight,
              color: QNColors.textDark,
              fontSize: screen.du(15),
              cursor: 'pointer',
            }}
          >
            {item}
          </div>
        ))}
      </div>
    </NotifierProvider>
  );
}
