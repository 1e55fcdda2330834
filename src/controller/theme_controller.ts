/*
 * Holds the dark-theme flag, read from the preferences once in the constructor and then served
 * from memory; a later change to the stored value does not reach it.
 */
import { ChangeNotifier } from '../helper/change_notifier';
import type { SharedPreferences } from '../platform/preferences';
import { AppConstants } from '../util/app_constants';

export class ThemeController extends ChangeNotifier {
  private _darkTheme = false;

  constructor(readonly sharedPreferences: SharedPreferences) {
    super();
    this._loadCurrentTheme();
  }

  get darkTheme(): boolean {
    return this._darkTheme;
  }

  private _loadCurrentTheme(): void {
    this._darkTheme = this.sharedPreferences.getBool(AppConstants.theme) ?? false;
    this.update();
  }
}
