/*
 * Lets a signed-in customer edit names, e-mail and picture and sends the result through
 * UserController. The controller holds the record, the picked picture and the loading flag, while
 * the typed texts live in this screen's text controllers. Opening loads the record if the
 * controller has none, and its arrival fills the fields. A press on the button trims the entries,
 * stops if nothing differs from the record, validates with profileProblem and then sends. Each of
 * these outcomes ends in a snackbar, and the form stays open afterwards.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { UserController } from '../../../controller/user_controller';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import { isValidEmail } from '../../../helper/email_check';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useFocusNode, useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { Dimensions } from '../../../util/dimensions';
import { pictureUrl } from '../../../helper/configured_picture_url';
import { robotoRegular } from '../../../util/styles';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { FooterView } from '../../base/footer_view';
import { ImagePickerWidget } from '../../base/image_picker_widget';
import { MyTextField } from '../../base/my_text_field';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { WEB_MENU_BAR_WIDTH, WebMenuBar } from '../../base/web_menu_bar';
import { ProfileBgWidget } from './widget/profile_bg_widget';
import { UpdateProfileButton } from './widget/update_profile_button';
import './profile_texts';

/**
 * Counted in characters of the trimmed text, with no look at digits: '12345' is refused and
 * '123456' passes.
 */
const MIN_PHONE_LENGTH = 6;

export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/** The message key of the first check that fails, on trimmed entries. */
export function profileProblem({ firstName, lastName, email, phone }: ProfileForm): string | undefined {
  // The order follows the fields on screen, so with several faults the customer is told about the
  // topmost one.
  if (firstName === '') return 'enter_your_first_name';
  if (lastName === '') return 'enter_your_last_name';
  if (email === '') return 'enter_email_address';
  // Comes after the empty test so that a blank e-mail gets its own message instead of being called
  // invalid.
  if (!isValidEmail(email)) return 'enter_a_valid_email_address';
  if (phone === '') return 'enter_phone_number';
  if (phone.length < MIN_PHONE_LENGTH) return 'enter_a_valid_phone_number';
  return undefined;
}

/**
 * Whether the form says what the record says. The e-mail is compared as typed,
 * so a blank added after it counts as a change.
 */
export function sameAsRecord(record: UserInfoModel, trimmed: ProfileForm, typedEmail: string): boolean {
  // The picture is not part of this comparison; the caller tests for a picked file separately.
  return record.fName === trimmed.firstName && record.lName === trimmed.lastName && record.phone === trimmed.phone && record.email === typedEmail;
}

function Label({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: theme.app.disabled, mb: '5px' }}>{children}</Typography>;
}

/** Where the signed-in customer changes names, e-mail and picture; the phone is shown only. */
export default function UpdateProfileScreen() {
  const theme = useTheme();
  const user = useController(UserController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  // read once: signing in elsewhere does not turn this screen into a form
  const [isLoggedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  const [loadFailed, setLoadFailed] = useState(false);
  const firstName = useTextEditingController();
  const lastName = useTextEditingController();
  const email = useTextEditingController();
  const phone = useTextEditingController();
  // These two nodes link the fields: the first name passes the focus to the last name and that one
  // to the e-mail, where the chain ends because the phone is disabled.
  const lastNameFocus = useFocusNode();
  const emailFocus = useFocusNode();
  // set before the first wait, so a second tap in the same moment sends nothing
  const working = useRef(false);
  const started = useRef(false);

  // a refused load shows its own message; without a record the retry view stands in for the form
  const loadRecord = () =>
    user
      .getUserInfo()
      .catch(() => undefined)
      .then(() => {
        // Judged by whether a record is there, not by the result, so a refused request and a
        // thrown error lead to the same retry view. The controller is read at this moment because
        // the record seen by the render that started the load would still be the old one.
        if (!user.userInfoModel) setLoadFailed(true);
      });

  useEffect(() => {
    // Guards against React running the mount effect twice in development, which would send a
    // second load.
    if (started.current) return;
    started.current = true;
    // A visitor starts no load, and a record loaded by an earlier screen is reused without a
    // request.
    if (isLoggedIn && !user.userInfoModel) void loadRecord();
    // a picture picked on an earlier visit is neither shown nor sent
    user.initData();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const record = user.userInfoModel;
  // filled once: what the customer types afterwards stays
  useEffect(() => {
    // The phone field doubles as the mark that the form is filled: it is disabled, so the customer
    // cannot empty it. Once it holds a number, later records, including the reload after a
    // successful update, leave the fields alone. An emptied first name therefore stays empty and
    // is not filled in again.
    if (!record || phone.text !== '') return;
    firstName.setText(record.fName ?? '');
    lastName.setText(record.lName ?? '');
    phone.setText(record.phone ?? '');
    email.setText(record.email ?? '');
  }, [record, firstName, lastName, email, phone]);

  const updateProfile = async () => {
    // Read from the controller at the time of the press, so the comparison uses the latest record
    // rather than the one the fields were filled from.
    const current = user.userInfoModel;
    if (working.current || !current) return;
    const form: ProfileForm = { firstName: firstName.text.trim(), lastName: lastName.text.trim(), email: email.text.trim(), phone: phone.text.trim() };
    // Runs before validation, so an untouched form is told to change something even if its record
    // would fail a check. A picked picture counts as a change by itself, but the entries must
    // still pass validation.
    if (!user.pickedFile && sameAsRecord(current, form, email.text)) {
      showCustomSnackBar(tr('change_something_to_update'), { isError: true });
      return;
    }
    const problem = profileProblem(form);
    if (problem) {
      showCustomSnackBar(tr(problem), { isError: true });
      return;
    }
    working.current = true;
    try {
      // The picture is not handed over here; the controller adds the one it keeps from pickImage.
      // The phone goes into the model from the disabled field, so it has the record's value.
      const result = await user.updateUserInfo(new UserInfoModel({ fName: form.firstName, lName: form.lastName, email: form.email, phone: form.phone }));
      if (result.isSuccess) showCustomSnackBar(tr('profile_updated_successfully'), { isError: false });
      else showCustomSnackBar(result.message, { isError: true });
    } finally {
      // Released on an exception as well; otherwise further presses would be ignored until the
      // screen is opened again.
      working.current = false;
    }
  };

  // The login test comes first because a visitor has no record either and would otherwise be left
  // with the loading spinner.
  let body: ReactNode;
  if (!isLoggedIn) {
    body = <NotLoggedInScreen />;
  } else if (!record) {
    body = loadFailed ? (
      <NoDataScreen
        text={tr('no_data_found')}
        showFooter
        onRetry={() => {
          // Cleared before the request so that the spinner replaces the retry view while it runs.
          setLoadFailed(false);
          void loadRecord();
        }}
      />
    ) : (
      <Box data-testid="update-profile-loading" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    // Built once and placed by layout: inside the form on desktop, in a strip below the scrolling
    // area otherwise, where it stays in sight while the form scrolls.
    const button = <UpdateProfileButton isLoading={user.isLoading} onPressed={() => void updateProfile()} />;
    // The form turns off the browser's own validation, so messages come from profileProblem, and
    // it cancels the native submit, which would reload the page when Enter is pressed. Saving goes
    // through the button's handler.
    body = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ProfileBgWidget
            backButton
            circularImage={
              <ImagePickerWidget
                pickedBytes={user.rawFile}
                imageUrl={pictureUrl('customerImageUrl', record.image)}
                // straight from the tap: browsers open the file chooser only from a gesture
                onTap={() => void user.pickImage()}
              />
            }
            mainWidget={
              <FooterView minHeightFactor={0.45}>
                <Box
                  component="form"
                  data-testid="update-profile-form"
                  noValidate
                  onSubmit={(event) => event.preventDefault()}
                  sx={{ width: WEB_MENU_BAR_WIDTH, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box', p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}
                >
                  <Box>
                    <Label>{tr('first_name')}</Label>
                    <MyTextField controller={firstName} hintText={tr('first_name')} inputType="name" capitalization="words" nextFocus={lastNameFocus} />
                  </Box>
                  <Box>
                    <Label>{tr('last_name')}</Label>
                    <MyTextField controller={lastName} hintText={tr('last_name')} inputType="name" capitalization="words" focusNode={lastNameFocus} nextFocus={emailFocus} />
                  </Box>
                  <Box>
                    <Label>{tr('email')}</Label>
                    <MyTextField controller={email} hintText={tr('email')} inputType="emailAddress" inputAction="done" focusNode={emailFocus} />
                  </Box>
                  <Box>
                    <Label>
                      {tr('phone')}{' '}
                      <Box component="span" sx={{ color: theme.app.error }}>
                        ({tr('non_changeable')})
                      </Box>
                    </Label>
                    <MyTextField controller={phone} hintText={tr('phone')} inputType="phone" isEnabled={false} />
                  </Box>
                  {desktop && button}
                </Box>
              </FooterView>
            }
          />
        </Box>
        {!desktop && (
          <Box data-testid="update-profile-pinned" sx={{ p: '20px', width: WEB_MENU_BAR_WIDTH, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box' }}>
            {button}
          </Box>
        )}
      </>
    );
  }

  // The fixed viewport height makes the area inside scroll instead of the page, which keeps the
  // menu bar and the pinned button in place.
  return (
    <Box data-testid="update-profile-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.card }}>
      {desktop && <WebMenuBar />}
      {body}
    </Box>
  );
}
