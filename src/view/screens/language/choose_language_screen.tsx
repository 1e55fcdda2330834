/*
 * Shows the available languages as a grid of tiles with a button that confirms the choice. The
 * tiles and the button share one LocalizationController: a tile sets the selected index there and
 * the button reads it, so this screen keeps no selection of its own. The window width sets the
 * column count and the button's place, inside the scrolling content on desktop and below it
 * otherwise.
 */
import { Box, Typography } from '@mui/material';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { LocalizationController } from '../../../controller/localization_controller';
import { assetUrl, Images } from '../../../util/images';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FooterView } from '../../base/footer_view';
import { LanguageWidget } from './widget/language_widget';
import { LanguageSaveButton } from './widget/language_save_button';

/**
 * Width in pixels of one desktop grid column, the tile's own margins included.
 */
const DESKTOP_TILE = 160;
// the save button's margin is 5 px wider than a tile's, on either side
const SAVE_INSET = 10;

/**
 * `fromMenu` decides whether narrow layouts get the app bar with its back button, and is handed on
 * to the save button, which leaves the screen differently for each case.
 */
export default function ChooseLanguageScreen({ fromMenu }: { fromMenu: boolean }) {
  const localization = useController(LocalizationController);
  const width = useWindowWidth();
  const desktop = ResponsiveHelper.isDesktop(width);
  const columns = desktop ? 4 : ResponsiveHelper.isTab(width) ? 3 : 2;
  // Never more columns than languages, so a short row stays centred, and never fewer than one,
  // since `repeat(0, …)` is not valid CSS. Two languages on desktop give min(4, 2) = 2 columns and
  // a box of 2 * 160 + 10 = 330 px; less 10 px on either side the button is 310 px wide, the same
  // as the two tiles from outer edge to outer edge.
  const desktopColumns = Math.max(1, Math.min(columns, localization.languages.length));
  return (
    <Box data-testid="language-screen" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      {(fromMenu || desktop) && <CustomAppBar title={tr('language')} showBackButton showCart={false} />}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <FooterView minHeightFactor={0.615} showFooter>
          <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto', px: 1.25, boxSizing: 'border-box' }}>
            <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
              <Box component="img" src={assetUrl(Images.logo)} alt="" sx={{ width: 100 }} />
            </Box>
            <Typography component="h1" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, mb: 1.5, px: 0.625, textAlign: desktop ? 'center' : undefined }}>
              {tr('select_language')}
            </Typography>
            {/* on desktop the tiles keep their size, centred, with the save button as wide as their row */}
            <Box sx={desktop ? { width: desktopColumns * DESKTOP_TILE + SAVE_INSET, maxWidth: '100%', mx: 'auto' } : undefined}>
              <Box sx={{ display: 'grid', gridTemplateColumns: desktop ? `repeat(${desktopColumns}, ${DESKTOP_TILE}px)` : `repeat(${columns}, 1fr)`, justifyContent: 'center' }}>
                {localization.languages.map((language, index) => (
                  <LanguageWidget key={language.languageCode} languageModel={language} localizationController={localization} index={index} />
                ))}
              </Box>
              <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: 'text.disabled', textAlign: 'center', my: 2 }}>
                {tr('you_can_change_language')}
              </Typography>
              {desktop && <LanguageSaveButton localizationController={localization} fromMenu={fromMenu} />}
            </Box>
          </Box>
        </FooterView>
      </Box>
      {!desktop && <LanguageSaveButton localizationController={localization} fromMenu={fromMenu} />}
    </Box>
  );
}
