/*
 * Draws one language as a toggle button with its flag, its name and a check mark while it is
 * selected. A tap applies the language at once through the controller and then marks the tile, so
 * the save button only has to confirm and navigate. Selection lives in the controller as an index,
 * which the parent passes in as the tile's position in the list.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import type { LanguageModel } from '../../../../data/model/response/language_model';
import type { LocalizationController } from '../../../../controller/localization_controller';
import { AppConstants } from '../../../../util/app_constants';
import { assetUrl } from '../../../../util/images';
import { robotoMedium } from '../../../../util/styles';
import { Dimensions } from '../../../../util/dimensions';

export function LanguageWidget({ languageModel, localizationController, index }: { languageModel: LanguageModel; localizationController: LocalizationController; index: number }) {
  const theme = useTheme();
  // Compared by position, not by language code, so `index` must be the place of `languageModel` in
  // the controller's list.
  const selected = localizationController.selectedIndex === index;
  // flags of these languages are drawn in one colour and take the text colour
  const tinted = languageModel.languageCode === 'en' || languageModel.languageCode === 'ar';
  const choose = () => {
    // The codes are read from the constant list at the same position, not from `languageModel`; if
    // the two lists differed in order, a tap would apply another language than the one shown.
    const language = AppConstants.languages[index];
    localizationController.setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode });
    localizationController.setSelectIndex(index);
  };
  // For a tinted flag the picture serves as a mask over a box filled with the text colour, so its
  // shape follows light and dark mode; an `img` element would keep the file's own colours.
  return (
    <Box
      component="button"
      type="button"
      onClick={choose}
      aria-pressed={selected}
      data-testid={`language-${languageModel.languageCode}`}
      sx={{
        position: 'relative',
        p: 1.25,
        m: 0.625,
        border: 'none',
        borderRadius: '10px',
        bgcolor: theme.app.card,
        boxShadow: theme.palette.mode === 'dark' ? 'none' : '0 0 3px 1px rgba(0,0,0,0.12)',
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      <Box sx={{ height: 65, width: 65, mx: 'auto', mb: 1, borderRadius: '10px', border: `1px solid ${theme.app.divider}`, display: 'grid', placeItems: 'center' }}>
        {tinted ? (
          <Box aria-hidden sx={{ width: 36, height: 36, bgcolor: 'text.primary', mask: `url(${assetUrl(languageModel.imageUrl)}) center / contain no-repeat`, WebkitMask: `url(${assetUrl(languageModel.imageUrl)}) center / contain no-repeat` }} />
        ) : (
          <Box component="img" src={assetUrl(languageModel.imageUrl)} alt="" sx={{ width: 36, height: 36 }} />
        )}
      </Box>
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall }}>{languageModel.languageName}</Typography>
      {selected && <CheckCircle sx={{ position: 'absolute', top: 6, right: 6, color: theme.app.primary, fontSize: 25 }} />}
    </Box>
  );
}
