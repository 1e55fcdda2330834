/*
 * Shows the parcel categories and starts a parcel when one is tapped. The page reads the list from
 * the parcel controller and picks one of four views from it: retry, placeholder, empty message or
 * a grid of cards. On mounting, an effect fetches the user record if it is missing and, when asked
 * to, the categories. The window width decides the column count and whether the page has an app
 * bar or the module strip at its side.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import type { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { pictureUrl } from '../../../helper/configured_picture_url';
import { robotoBold, robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomImage } from '../../base/custom_image';
import { FooterView } from '../../base/footer_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { ModuleWidget } from '../home/web/module_widget';
import { ParcelShimmer, parcelCategoryColumns } from './widget/parcel_shimmer';
import './parcel_texts';

/**
 * The widest the content column gets, in pixels; on a narrower page `maxWidth` shrinks it to the
 * space there is.
 */
const PAGE_WIDTH = 1170;
const BADGE = 50;
/**
 * Centred in the 50 pixel badge, the picture leaves a rim of (50 - 30) / 2 = 10 pixels on each
 * side.
 */
const PICTURE = 30;

export interface ParcelCategoryScreenProps {
  /** A page of its own (not the home's body): loads the categories when none are held or coming. */
  loadsItself?: boolean;
}

/**
 * The parcel flow's first page: what parcel delivery offers and the parcel
 * categories, each starting a parcel. As the home's body the home's reload
 * loads the categories; opened on its own it loads them when nobody else does.
 */
export default function ParcelCategoryScreen({ loadsItself = false }: ParcelCategoryScreenProps) {
  const theme = useTheme();
  // Subscribes the page to the controller, so a load started here, by the retry button or by the
  // home redraws it when the list arrives.
  const parcel = useController(ParcelController);
  const width = useWindowWidth();
  const desktop = ResponsiveHelper.isDesktop(width);
  const columns = parcelCategoryColumns(width);

  // once per opening: the page stays mounted while others cover it
  useEffect(() => {
    const user = Get.find(UserController);
    // A guest has no record to fetch, and one already held is not fetched again.
    if (Get.find(AuthController).isLoggedIn() && user.userInfoModel === undefined) void user.getUserInfo();
    const categories = Get.find(ParcelController);
    // Null means no list has been received, so an empty list counts as held and is not asked for
    // again. A load under way is left to finish, and a failed one waits for the retry button
    // instead of being repeated on opening.
    if (loadsItself && categories.parcelCategoryList === null && !categories.parcelCategoryFailed && !categories.isCategoryLoading) {
      void categories.getParcelCategoryList();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);

  const list = parcel.parcelCategoryList;
  let categories;
  // The order of these checks matters. A failure counts only while no list is held, so a failed
  // reload keeps the old cards; and it must be tested before the plain null check, or the
  // placeholder would hide the retry view.
  if (list === null && parcel.parcelCategoryFailed) {
    categories = <NoDataScreen text={tr('something_went_wrong')} onRetry={() => void parcel.getParcelCategoryList()} />;
  } else if (list === null) {
    categories = <ParcelShimmer isEnabled />;
  } else if (list.length === 0) {
    categories = (
      <Typography sx={{ ...robotoRegular(), textAlign: 'center', color: theme.palette.text.primary, py: 2 }}>{tr('no_parcel_category_found')}</Typography>
    );
  } else {
    // The columns are `minmax(0, 1fr)` rather than plain `1fr`, so a long word cannot push its
    // column wider than its share. A category without an id takes its position as key, for example
    // `at-2` for the third.
    categories = (
      <Box
        data-testid="parcel-category-grid"
        data-columns={columns}
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '10px' }}
      >
        {list.map((category, index) => (
          <ParcelCategoryCard key={category.id ?? `at-${index}`} category={category} />
        ))}
      </Box>
    );
  }

  // The outer box is bounded in height and the row below the bar has `minHeight: 0`, so that row
  // can shrink and its first column scrolls inside it. Without that the content would stretch the
  // row and the bar would not stay in place. The module strip is a sibling of the scrolling
  // column, so it does not scroll away with the cards.
  return (
    <Box
      data-testid="parcel-category-screen"
      // fills the home's page area, or the window as a page of its own
      sx={{ height: '100%', maxHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}
    >
      {!desktop && (
        <CustomAppBar
          title={tr('parcel')}
          showCart={false}
          backIcon="assets/image/module_icon.png"
          // leaves the parcel module; the cart stays as it is
          onBackPressed={() => void Get.find(SplashController).setModule(undefined)}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
          <FooterView minHeightFactor={0.65} showFooter>
            <Box
              sx={{
                width: PAGE_WIDTH,
                maxWidth: '100%',
                mx: 'auto',
                p: '10px',
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                gap: '10px',
                color: theme.palette.text.primary,
              }}
            >
              <Box component="img" src={assetUrl('assets/image/parcel.png')} alt="" sx={{ height: 200, maxWidth: '100%', objectFit: 'contain', alignSelf: 'center' }} />
              <Typography sx={{ ...robotoMedium(), textAlign: 'center' }}>{tr('instant_same_day_delivery')}</Typography>
              <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, textAlign: 'center' }}>
                {tr('send_things_to_your_destination_instantly_and_safely')}
              </Typography>
              <Typography component="h2" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeLarge, pt: '10px' }}>
                {tr('what_are_you_sending')}
              </Typography>
              {categories}
            </Box>
          </FooterView>
        </Box>
        {/* on the wide layout the other modules stay one tap away, at the right edge */}
        {desktop && (
          <Box sx={{ alignSelf: 'flex-start', maxHeight: '100%', display: 'flex' }}>
            <ModuleWidget />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * One category as a single button: badge, texts and arrow all open the location step, and the
 * category travels there in the route. The badge and the arrow do not shrink; the text column has
 * `minWidth: 0` and gives way instead, so long names wrap and long descriptions are cut.
 */
function ParcelCategoryCard({ category }: { category: ParcelCategoryModel }) {
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid="parcel-category-card"
      onClick={() => Navigation.toNamed(RouteHelper.getParcelLocationRoute(category))}
      sx={{
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: '10px',
        p: '10px',
        borderRadius: '10px',
        backgroundColor: theme.app.card,
        boxShadow: 1,
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: BADGE,
          height: BADGE,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(theme.app.primary, 0.2),
        }}
      >
        <CustomImage image={pictureUrl('parcelCategoryImageUrl', category.image)} width={PICTURE} height={PICTURE} fit="cover" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault, color: theme.palette.text.primary, overflowWrap: 'anywhere' }}>
          {category.name}
        </Typography>
        <Typography
          data-testid="parcel-category-description"
          sx={{
            ...robotoRegular(),
            fontSize: Dimensions.fontSizeSmall,
            color: theme.app.disabled,
            // two lines at most, the rest cut with an ellipsis
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {category.description}
        </Typography>
      </Box>
      <ArrowForwardIos aria-hidden sx={{ fontSize: 18, color: theme.palette.text.primary, flexShrink: 0 }} />
    </ButtonBase>
  );
}
