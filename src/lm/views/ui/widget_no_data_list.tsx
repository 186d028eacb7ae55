import { assetUrl, NO_DATA_PICTURE } from '../../../res/assets';
import { du, duH } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';

// The picture is drawn 300 x 240 and shown 150 design units wide, tinted through its alpha.
const PICTURE_ASPECT = '300 / 240';

/** The empty-list placeholder: the no-data picture and "暂无数据". */
export function NoDataList() {
  const picture = `url("${assetUrl(NO_DATA_PICTURE)}")`;
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        role="img"
        aria-label="暂无数据"
        style={{
          marginTop: duH(50),
          width: du(150),
          aspectRatio: PICTURE_ASPECT,
          backgroundColor: QNColors.emptyIcon,
          maskImage: picture,
          maskSize: '100% auto',
          maskRepeat: 'no-repeat',
          WebkitMaskImage: picture,
          WebkitMaskSize: '100% auto',
          WebkitMaskRepeat: 'no-repeat',
        }}
      />
      <div style={{ margin: `${duH(10)} 0`, ...QNFonts.getDefaultTextStyle(15, QNColors.textEmpty) }}>
        暂无数据
      </div>
    </div>
  );
}
