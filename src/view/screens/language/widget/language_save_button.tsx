/*
 * Confirms the language selected in the shared controller and leaves the screen, or asks for a
 * choice when there is none.
 */
import { tr } from '../../../../helper/translation';
import { Navigation } from '../../../../helper/navigation';
import { AppConstants } from '../../../../util/app_constants';
import type { LocalizationController } from '../../../../controller/localization_controller';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';

export function LanguageSaveButton({ localizationController, fromMenu }: { localizationController: LocalizationController; fromMenu: boolean }) {
  const save = () => {
    // An index of -1 means nothing is selected; returning here keeps it from being used as an
    // array index below.
    if (localizationController.languages.length === 0 || localizationController.selectedIndex === -1) {
      showCustomSnackBar(tr('select_a_language'));
      return;
    }
    // The index belongs to the controller's list but is looked up in `AppConstants.languages`, so
    // both must keep the same order.
    const language = AppConstants.languages[localizationController.selectedIndex];
    localizationController.setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode });
    if (fromMenu) Navigation.back();
    else Navigation.offNamed('/on-boarding');
  };
  return <CustomButton buttonText={tr('save')} onPressed={save} margin={10} />;
}
