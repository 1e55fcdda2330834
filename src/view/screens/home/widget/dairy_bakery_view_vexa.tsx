import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { CategoryController } from '../../../../controller/category_controller';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium } from '../../../../util/styles';
import { HomeItemSection } from './products_view_vexa';
import '../home_texts';

/** The home's dairy items. */
export function DairyBakeryViewVexa() {
  const theme = useTheme();
  const items = useController(CategoryController).categoryDairyItemList;
  return (
    <HomeItemSection
      data-testid="dairy-bakery-view"
      items={items}
      rowSpacing
      title={
        <Typography component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: theme.palette.text.primary }}>
          {tr('dairy_products')}
        </Typography>
      }
    />
  );
}
