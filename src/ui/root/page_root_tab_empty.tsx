import { LMBaseWidget, LMBaseWidgetState } from '../../lm/base/lm_base_widget';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';

/** The page of a tab whose own page is not part of the app yet: the tab's label on an empty page. */
export class RootTabEmptyPage extends LMBaseWidget {
  readonly pageName = 'RootTabEmptyPage';

  constructor(readonly label: string) {
    super();
  }

  getState() {
    return new RootTabEmptyPageState();
  }
}

class RootTabEmptyPageState extends LMBaseWidgetState<RootTabEmptyPage> {
  override trackPageView = false;

  override baseBuild() {
    return (
      <div
        data-tab-page={this.widget.label}
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: QNColors.searchBackground,
          color: QNColors.textTabNormal,
          fontSize: du(16),
        }}
      >
        {this.widget.label}
      </div>
    );
  }
}
