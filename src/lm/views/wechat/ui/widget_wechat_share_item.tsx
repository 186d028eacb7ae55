import type { ReactElement } from 'react';
import { makerBrandName } from '../../../../config/service_settings';
import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import type { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import { assetUrl } from '../../../../res/assets';
import { du, duH } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNFonts } from '../../../../res/qn_fonts';
import { QNTints } from '../../../../res/qn_shades';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { AppConfigsService } from '../../../../service/app_configs_service';
import { QNNubiCoreUtils } from '../../../../utils/qn_nubicore_utils';
import { LMScreenshotController } from '../../../core/screenshot/lm_screenshot_controller';
import { QNUiUtils } from '../../ui/qn_ui_utils';

export const SHARE_LOGO_PICTURE = 'assets/images/icon_qnrk.png';
const PRODUCT_NAME = 'Nubivera';
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** `orderHeat` as a number: a missing value counts as 0; a text that is not a decimal number gives nothing. */
export function orderHeatScore(orderHeat: string | null | undefined): number | undefined {
  if (orderHeat === null || orderHeat === undefined) return 0;
  return DECIMAL.test(orderHeat) ? Number(orderHeat) : undefined;
}

/** A score with at least one digit after the point: 4.5, 4.0, 0.0. */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

export interface WeChatShareItemOptions {
  application?: QNApplicationModel;
  productSolution?: ProductSolutionModel;
}

/**
 * One item shared to WeChat, an application or a solution (a typical case is a solution too); when both are
 * given the application wins. Gives the three values of a WeChat web-page share and draws itself as a card.
 */
export class WeChatShareItemWidget {
  readonly application: QNApplicationModel | undefined;
  readonly productSolution: ProductSolutionModel | undefined;
  /** Bound to the card's layout while it is laid out, so the card can be rendered to a picture. */
  readonly screenshotController = new LMScreenshotController();

  constructor({ application, productSolution }: WeChatShareItemOptions = {}) {
    this.application = application;
    this.productSolution = productSolution;
  }

  /** "Nubivera\n" followed by the application's description, else the solution's. */
  getShareDescription(): string {
    const text = this.application ? this.application.desc : this.productSolution?.businessDescribe;
    return `${PRODUCT_NAME}\n${text ?? ''}`;
  }

  /** The full address of the item's picture; nothing when the item has none. */
  getSharePicUrl(): string | undefined {
    const path = this.application ? this.application.photoUrl : this.productSolution?.businessPicUrl;
    return path ? QNNubiCoreUtils.getFullRemotePicUrl(path) : undefined;
  }

  /**
   * The remote configuration's prefix for the item's kind followed by its id: "api" for an application of
   * product type 2, "application" for any other, "solution" for a solution or case. Nothing while the
   * configuration (or that prefix) is missing, or for an application without an id.
   */
  getShareLink(): string | undefined {
    const prefixes = AppConfigsService.instance.configuration?.wxshare;
    if (this.application) {
      const prefix = this.application.productType === 2 ? prefixes?.api : prefixes?.application;
      const id = this.application.id;
      return prefix && id ? `${prefix}${id}` : undefined;
    }
    if (this.productSolution) {
      const prefix = prefixes?.solution;
      return prefix ? `${prefix}${this.productSolution.id}` : undefined;
    }
    return undefined;
  }

  /** The share card. */
  build(): ReactElement {
    return <WeChatShareItemCard item={this} />;
  }
}

function tagsOf(item: WeChatShareItemWidget): string[] {
  const { application, productSolution } = item;
  if (application)
    return [
      ...(application.typeList ?? []),
      ...(application.businessTypeList ?? []),
      ...(application.payTypeList ?? []),
    ];
  return productSolution?.businessTypeName ? [productSolution.businessTypeName] : [];
}

function Stars({ orderHeat }: { orderHeat: string | null | undefined }) {
  const score = orderHeatScore(orderHeat);
  if (score === undefined) return null;
  return (
    <>
      {QNUiUtils.stars(score, { starSize: du(20) })}
      <span style={{ marginLeft: du(6), ...QNFonts.getDefaultTextStyle(14, QNColors.white) }}>
        {scoreText(score)}
      </span>
    </>
  );
}

/** The card: brand row, title (at most 2 lines), and the picture with stars and tags over its lower part. */
function WeChatShareItemCard({ item }: { item: WeChatShareItemWidget }) {
  const { application, productSolution } = item;
  const title = application ? application.title : productSolution?.businessName;
  const picture = item.getSharePicUrl();
  return (
    <div
      ref={item.screenshotController.bind}
      data-share-card=""
      style={{
        height: duH(300),
        width: '100%',
        boxSizing: 'border-box',
        padding: du(10),
        background: QNColors.white,
        borderRadius: du(8),
        display: 'flex',
        flexDirection: 'column',
        gap: duH(8),
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <img src={assetUrl(SHARE_LOGO_PICTURE)} alt="" style={{ height: duH(35) }} />
        <span style={QNTextStyles.hint}>{makerBrandName()}</span>
      </div>
      {title ? (
        <div
          data-share-title=""
          style={{
            ...QNTextStyles.sectionTitle,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </div>
      ) : null}
      <div
        style={{
          flex: 1,
          position: 'relative',
          borderRadius: du(4),
          overflow: 'hidden',
          background: picture ? `center / cover no-repeat url("${picture}")` : QNColors.imagePlaceholder,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: duH(70),
            boxSizing: 'border-box',
            padding: `0 ${du(10)} ${duH(6)}`,
            background: QNTints.shareShade,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            gap: duH(4),
          }}
        >
          <div data-share-stars="" style={{ display: 'flex', alignItems: 'center', minHeight: du(20) }}>
            {application ? <Stars orderHeat={application.orderHeat} /> : null}
          </div>
          <div style={{ display: 'flex', gap: du(6), overflowX: 'auto' }}>
            {tagsOf(item).map((tag, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; their order is fixed
                key={index}
                style={{
                  flex: 'none',
                  height: duH(30),
                  lineHeight: duH(30),
                  padding: `0 ${du(10)}`,
                  borderRadius: duH(15),
                  background: QNTints.shareBadge,
                  ...QNFonts.getDefaultTextStyle(12, QNColors.white),
                }}
              >
                {tag}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
