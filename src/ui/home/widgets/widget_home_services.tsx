/*
 * Draws the product services as one row of cards under a block title, with the part beyond the
 * screen's width reached by scrolling sideways. The cards follow the order of the array, and the
 * parent decides what a tap does.
 */
import type { NubiCoreProductServiceModel } from '../../../network/models/qnnubicore/model_nubicore_product_service';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { blockStyle, cardCountBadge, cardShadow, homeImage, oneLine, plainButton } from './home_styles';
import { HomeBlockTitle } from './widget_home_block_title';

/** The product-service types in a row that scrolls sideways, three cards to the screen's width. */
export function HomeServicesBlock({
  services,
  onServiceTap,
}: {
  /**
   * Cards are keyed by id, so ids must be unique within the list; with duplicates React can mix
   * cards up when the list changes.
   */
  services: readonly NubiCoreProductServiceModel[];
  /**
   * The index is the card's position in the services array, counted from 0.
   */
  onServiceTap: (service: NubiCoreProductServiceModel, index: number) => void;
}) {
  // The card width comes from a 414-unit screen with four spaces of 15: (414 - 60) / 3 = 118, so 3
  // × 118 + 4 × 15 fills the width exactly and a fourth card starts off screen. Without flex
  // 'none' the cards would shrink to fit instead of scrolling. The row is 127.5 units high for
  // 96-unit cards, which leaves 15.75 above and below for the shadow before overflowY cuts it off.
  return (
    <section data-home-block="services" style={blockStyle}>
      <HomeBlockTitle title="产品服务" />
      <div
        style={{
          height: du(127.5),
          display: 'flex',
          alignItems: 'center',
          gap: du(15),
          padding: `0 ${du(15)}`,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {services.map((service, index) => (
          <button
            key={service.id}
            type="button"
            data-product-service={service.typeName ?? ''}
            onClick={() => onServiceTap(service, index)}
            style={{
              ...plainButton,
              position: 'relative',
              flex: 'none',
              width: du((414 - 4 * 15) / 3),
              height: du(96),
              borderRadius: du(8),
              background: QNColors.white,
              boxShadow: cardShadow,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: du(8),
            }}
          >
            <img src={homeImage(service.getIconString())} alt="" style={{ width: du(44), height: du(44) }} />
            <span
              style={{ maxWidth: '90%', ...oneLine, ...QNFonts.getDefaultTextStyle(13, QNColors.textDark) }}
            >
              {service.typeName ?? ''}
            </span>
            {service.num ? (
              <span data-badge="" style={cardCountBadge}>
                {service.num}
              </span>
            ) : null}
          </button>
        ))}
      </div>
    </section>
  );
}
