import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { LMAppBar } from '../../lm/views/ui/widget_lm_app_bar';
import { NavBackButton } from '../../lm/views/ui/widget_nav_back_button';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';

/**
 * The page of a tab or a page that is not part of the app yet: its title on an empty page. Opened as a page
 * of its own (`withAppBar`), it has an app bar with the title and a back button.
 */
export class EmptyPage extends LMBaseWidget {
  readonly pageName = 'EmptyPage';

  constructor(
    readonly label: string,
    readonly withAppBar = false,
  ) {
    super();
  }

  getState() {
    return new EmptyPageState();
  }
}

class EmptyPageState extends LMBaseWidgetState<EmptyPage> {
  override trackPageView = false;

  override baseBuild() {
    const { label, withAppBar } = this.widget;
    return (
      <div
        data-empty-page={withAppBar ? label : undefined}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: QNColors.searchBackground,
        }}
      >
        {withAppBar ? <LMAppBar title={label} leading={<NavBackButton color={QNColors.textDark} />} /> : null}
        <div
          data-tab-page={withAppBar ? undefined : label}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: QNColors.textTabNormal,
            fontSize: du(16),
          }}
        >
          {label}
        </div>
      </div>
    );
  }
}
