import { LMBaseWidget, LMBaseWidgetState } from '../../lm/base/lm_base_widget';
import { NavBackButton } from '../../lm/ui/widget_nav_back_button';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNTextStyles } from '../../res/qn_text_styles';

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
        {withAppBar ? (
          <header
            style={{
              flex: 'none',
              height: du(44),
              paddingTop: 'env(safe-area-inset-top)',
              boxSizing: 'content-box',
              display: 'flex',
              alignItems: 'center',
              background: QNColors.white,
            }}
          >
            <NavBackButton color={QNColors.textDark} />
            <h1
              style={{ margin: `0 ${du(40)} 0 0`, flex: 1, textAlign: 'center', ...QNTextStyles.pageTitle }}
            >
              {label}
            </h1>
          </header>
        ) : null}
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
