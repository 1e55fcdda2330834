import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { BrandController } from '../../../../controller/brand_controller';
import type { Brands } from '../../../../data/model/response/brand_model';
import { Navigation } from '../../../../helper/navigation';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { CircularImageListForShimmer } from '../../../base/circular_image_list_for_shimmer';
import { CustomImage } from '../../../base/custom_image';
import { TitleWidget } from '../../../base/title_widget';
import '../home_texts';
import { PlainButton } from '../../../base/plain_button';

export function openBrand(brand: Brands): void {
  Navigation.toNamed(RouteHelper.getBrandItemRoute(brand.id, brand.name ?? ''));
}

/** The home's strip of featured brands, with the way to all brands. */
export function BrandViewVexa() {
  const theme = useTheme();
  const list = useController(BrandController).featuredBrandsList;
  const width = useWindowWidth();

  if (list === null) return <CircularImageListForShimmer enabled title={tr('brands')} />;
  if (list.length === 0) return null;
  return (
    <Box
      data-testid="brand-view"
      // at least its share of the width; on a narrow phone the title and the row need more, and it grows
      sx={{ width: '100%', minHeight: ResponsiveHelper.isDesktop(width) ? 200 : width * 0.46, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}
    >
      <Box sx={{ px: '10px' }}>
        <TitleWidget title={tr('brands')} textColor={theme.palette.text.primary} onTap={() => Navigation.toNamed(RouteHelper.getAllBrandsRoute(tr('all_brands')))} />
      </Box>
      <Box data-testid="brand-row" sx={{ height: 105, display: 'flex', alignItems: 'center', gap: '10px', px: '10px', overflowX: 'auto', overflowY: 'hidden', minWidth: 0 }}>
        {list.map((brand, index) => (
          <PlainButton
            key={index}
            aria-label={brand.name ?? ''}
            onClick={() => openBrand(brand)}
            style={{ flexShrink: 0, width: 100, height: 100, borderRadius: 10, overflow: 'hidden' }}
          >
            <CustomImage image={pictureUrl('commonImageUrl', brand.image)} width={100} height={100} fit="fill" />
          </PlainButton>
        ))}
      </Box>
    </Box>
  );
}
