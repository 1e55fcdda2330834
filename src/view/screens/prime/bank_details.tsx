/*
 * Shows the membership application as one scrolling page and sends it section by section. Typed
 * text lives in this component's editing controllers, while the prime controller holds the lists,
 * the chosen entries, the picked pictures and the stored application. Opening the page starts the
 * requests without waiting for them, and a subscription copies the stored application into the
 * form once it and its lists have arrived. Each send joins both halves in readForm, lets
 * applicationProblem judge them and passes applicationValues on to uploadDocument. Refs carry what
 * a handler must see at once, state what has to be drawn again.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { PrimeMemberController, REFERENCE_PLACEHOLDER, STATE_PLACEHOLDER, type PrimePicture } from '../../../controller/prime_member_controller';
import { UserController } from '../../../controller/user_controller';
import { ApiClient } from '../../../data/api/api_client';
import type { Members } from '../../../data/model/response/prime_member_model';
import { log } from '../../../helper/logger';
import { Get } from '../../../helper/registry';
import { useFocusNode, useTextEditingController, type TextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { legibleColor } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { robotoBold, robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { FooterView } from '../../base/footer_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { ChoiceDropDown } from '../auth/widget/module_view_widget';
import {
  applicationProblem,
  applicationValues,
  isOfferedRelation,
  type ApplicationForm,
  type ApplicationPicture,
  type ApplicationSection,
} from './bank_details_checks';
import { DocumentPicture } from './widget/document_picture';
import { MembershipPaymentChoice } from './widget/membership_payment_choice';
import './prime_texts';

/**
 * Widest the form grows, in pixels. Less 10px padding on each side, 1150px remain for the grid:
 * two 480px columns and their 20px gap need 980px and fit, three would need 1480px and do not. So
 * there are two columns at most, and one when the window is narrower.
 */
const PAGE_WIDTH = 1170;
/**
 * Goes through legibleColor before use, since the note it colours stands on the theme's card
 * colour.
 */
const MATCHED_GREEN = '#1B7F3B';
// the stored pictures' folder, spelt so by the server
const STORED_PICTURES = '/uploads/primemebers/';

/**
 * Translation keys shown after a successful send. The Record type makes the compiler ask for a key
 * when a section is added. The reference section has no button of its own; its message follows a
 * choice in the drop-down.
 */
const SUCCESS: Record<ApplicationSection, string> = {
  reference: 'reference_selected',
  personal: 'personal_information_uploaded',
  bank: 'bank_details_uploaded',
  kyc: 'kyc_details_uploaded',
  nominee: 'documents_uploading_process_completed',
};

/** Each picture's controller slot and the stored application's name for it. */
const PICTURES: Record<ApplicationPicture, { slot: PrimePicture; stored: 'image' | 'aadharCardImage' | 'panCardImage' | 'nomineeAdharCardImage' | 'nomineePanCardImage' }> = {
  photo: { slot: 'user', stored: 'image' },
  aadhar: { slot: 'aadhar', stored: 'aadharCardImage' },
  pan: { slot: 'pan', stored: 'panCardImage' },
  nomineeAadhar: { slot: 'nomineeAadhar', stored: 'nomineeAdharCardImage' },
  nomineePan: { slot: 'nomineePan', stored: 'nomineePanCardImage' },
};

/**
 * Names the controller field that holds each slot's picked bytes. A picture is looked up in two
 * steps: 'photo' gives slot 'user', which gives prime.userImageBytes. Without "as const" the
 * values would widen to string and prime[BYTES[slot]] would lose its type.
 */
const BYTES = { user: 'userImageBytes', aadhar: 'aadharImageBytes', pan: 'panImageBytes', nomineeAadhar: 'nomineeAadharImageBytes', nomineePan: 'nomineePanImageBytes' } as const;
/**
 * The same lookup for the busy flags. Each picture has its own, so picking one picture need not
 * mark the other four as busy.
 */
const LOADING = {
  user: 'isUserImageLoading',
  aadhar: 'isAadharImageLoading',
  pan: 'isPanImageLoading',
  nomineeAadhar: 'isNomineeAadharImageLoading',
  nomineePan: 'isNomineePanImageLoading',
} as const;

/** The stored picture's address; the name is one path segment, whatever it holds. */
function storedPictureUrl(name: string | undefined): string {
  // Without a stored name there is no address at all, rather than one that ends at the folder.
  // Encoding turns a name like "a/b 1.png" into "a%2Fb%201.png", so a slash in it cannot lead to
  // another folder.
  return name ? `${Get.find(ApiClient).serverRoot}${STORED_PICTURES}${encodeURIComponent(name)}` : '';
}

/**
 * Text of one reference entry. The placeholder entry is told by its first name and translated; for
 * a real member a missing part becomes empty instead of the word "undefined", so account "P7" with
 * first name "Bo" alone reads "P7 Bo" and trailing spaces.
 */
const referenceText = (member: Members) =>
  member.fName === REFERENCE_PLACEHOLDER ? tr('select_reference') : `${member.primeAccount ?? ''} ${member.fName ?? ''} ${member.lName ?? ''} `;

/**
 * Small label above a control. The id is given only where a drop-down takes the same id as its
 * labelId, which ties the visible text to that control.
 */
function Title({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography id={id} sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, mb: '5px' }}>
      {children}
    </Typography>
  );
}

/**
 * Rendered as an h2, so the sections form a document outline whatever their font size is.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeLarge, mt: '10px', mb: '5px' }}>
      {children}
    </Typography>
  );
}

/**
 * Panel around one section's fields. The zero minimum width lets it shrink inside its grid column;
 * by default a long value or a wide picture could push the column past the window's edge.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  const theme = useTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        backgroundColor: theme.app.card,
        borderRadius: '10px',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)',
        p: '15px',
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
        minWidth: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Fixed label that takes no status from the application. Its colour is worked out against the card
 * colour, so it belongs on a Card; on another background the contrast would no longer be the one
 * computed here.
 */
function UnverifiedMark({ outlined = false }: { outlined?: boolean }) {
  const theme = useTheme();
  const color = legibleColor(theme.app.error, theme.app.card);
  return (
    <Box
      component="span"
      sx={{
        ...robotoMedium(),
        fontSize: Dimensions.fontSizeExtraSmall,
        color,
        border: outlined ? `1px solid ${color}` : 'none',
        borderRadius: '4px',
        px: outlined ? '6px' : 0,
        ml: '8px',
        whiteSpace: 'nowrap',
      }}
    >
      {tr('unverified')}
    </Box>
  );
}

/**
 * What a form row passes through to CustomTextField. The optional members get their defaults in
 * Field, where a row is plain text and enabled unless it says otherwise.
 */
interface FieldProps {
  controller: TextEditingController;
  title: string;
  testId: string;
  inputType?: 'text' | 'name' | 'phone' | 'number' | 'emailAddress';
  isEnabled?: boolean;
  focusNode?: ReturnType<typeof useFocusNode>;
  /**
   * The field that follows this one. It works as a pair: the node named here must also be the
   * focusNode of the field meant to receive the focus.
   */
  nextFocus?: ReturnType<typeof useFocusNode>;
  inputAction?: 'next' | 'done';
  onChanged?: (text: string) => void;
}

/**
 * Wraps CustomTextField with the look shared by the rows of this page. Capitalization is derived
 * from the input type: phone, number and e-mail fields get none, the others get words, so a new
 * input type lands in the second group unless it is added to the condition.
 */
function Field({ controller, title, testId, inputType = 'text', isEnabled = true, focusNode, nextFocus, inputAction, onChanged }: FieldProps) {
  const theme = useTheme();
  return (
    // a read-only value is still read: the secondary grey, not the faint disabled one
    <Box data-testid={testId} sx={{ '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: theme.palette.text.secondary, color: theme.palette.text.secondary } }}>
      <CustomTextField
        controller={controller}
        hintText={title}
        showTitle
        showBorderStyle
        inputType={inputType}
        isEnabled={isEnabled}
        capitalization={inputType === 'phone' || inputType === 'number' || inputType === 'emailAddress' ? 'none' : 'words'}
        focusNode={focusNode}
        nextFocus={nextFocus}
        inputAction={inputAction}
        onChanged={onChanged}
      />
    </Box>
  );
}

/**
 * The prime membership application: a referring member, address, photo, bank,
 * identity and nominee data. Each section's button checks the sections up to
 * its own and sends the whole form; the first success stores it, later ones update.
 */
export default function BankDetails() {
  const theme = useTheme();
  const prime = useController(PrimeMemberController);
  const user = useController(UserController);
  // read once: signing in elsewhere does not turn this screen into a form
  const [isLoggedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  // Needed because a missing user record alone cannot tell "still loading" from "failed"; without
  // it a failed request would leave the spinner turning.
  const [userLoadFailed, setUserLoadFailed] = useState(false);
  // Drawn counterpart of the updating ref: it only changes the button labels to "update". Both are
  // set together, in the prefill and after a successful send.
  const [isUpdate, setIsUpdate] = useState(false);
  // Translation key of the line under the confirmation field, empty until one of the two account
  // fields is edited. The stored application fills both fields without setting it, so no note
  // appears then.
  const [matchNote, setMatchNote] = useState('');
  // Tells uploadDocument whether to store or to update. It is a ref so that send reads the present
  // value even from a handler created in an earlier render.
  const updating = useRef(false);
  // Keeps later notifications from copying the stored application again, which would overwrite
  // what the user has typed since.
  const prefilled = useRef(false);
  // Lets the opening requests run once per mounted screen, even where React's strict mode runs the
  // effect twice in development.
  const started = useRef(false);
  // set before the first wait, so a second tap in the same moment sends nothing
  const working = useRef(false);
  // Generated ids link each drop-down to its title and stay unique when the component is on a page
  // more than once.
  const referenceTitle = useId();
  const stateTitle = useId();
  const cityTitle = useId();
  const relationTitle = useId();

  const name = useTextEditingController();
  const mobile = useTextEditingController();
  const email = useTextEditingController();
  const pin = useTextEditingController();
  const account = useTextEditingController();
  const confirmation = useTextEditingController();
  const ifsc = useTextEditingController();
  const aadhar = useTextEditingController();
  const pan = useTextEditingController();
  const nomineeName = useTextEditingController();
  const nomineeMobile = useTextEditingController();
  const nomineeAadhar = useTextEditingController();
  const nomineePan = useTextEditingController();
  // The nodes form a chain from account number to confirmation, IFSC, Aadhar and PAN, crossing
  // from the bank card into the KYC card. A separate short chain leads from the nominee's name to
  // the nominee's mobile.
  const confirmationFocus = useFocusNode();
  const ifscFocus = useFocusNode();
  const aadharFocus = useFocusNode();
  const panFocus = useFocusNode();
  const accountFocus = useFocusNode();
  const nomineeMobileFocus = useFocusNode();

  // The rejection is swallowed on purpose of the next step: whether the request threw or ended
  // without a record, the model is still missing afterwards, and that one test covers both cases.
  const loadUser = () => {
    void user
      .getUserInfo()
      .catch(() => undefined)
      .then(() => {
        if (!user.userInfoModel) setUserLoadFailed(true);
      });
  };

  // Starts the form's requests side by side and serves as the retry of the error screen too.
  // Nothing here waits for an answer, so the rest of the screen must cope with the results
  // arriving in any order. The chosen payment method is emptied on each call.
  const loadForm = () => {
    void prime.getStateCityAndRelationData('');
    void prime.getPrimeMembersList();
    prime.paymentMethodSelected('');
    void prime.getPrimeMemberDetail();
  };

  useEffect(() => {
    if (started.current || !isLoggedIn) return;
    started.current = true;
    // Runs before the requests and stays outside loadForm, so a retry repeats the requests but not
    // this initialisation.
    prime.initData();
    loadForm();
    // A record already held by the user controller is reused; only a missing one is requested.
    if (!user.userInfoModel) loadUser();
    user.initData();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const record = user.userInfoModel;
  useEffect(() => {
    // An empty mobile field stands for "not filled yet". Once a number is in, a renewed user
    // record leaves the three fields as they are; a record without a phone leaves the test open,
    // so a later one can still fill them.
    if (!record || mobile.text !== '') return;
    name.setText(`${record.fName ?? ''} ${record.lName ?? ''}`);
    mobile.setText(record.phone ?? '');
    email.setText(record.email ?? '');
  }, [record, name, mobile, email]);

  // Copies the stored application into the form once per opening, as soon as it and the
  // three lists are there; they all arrive with the controller's notifications.
  useEffect(() => {
    let copying = false;
    const prefill = () => {
      const { stateCityList, referenceList, relationList, primeMemberDetailData: stored } = prime;
      // Every part has to be there, because the steps below look up stored values in the lists and
      // this copy succeeds only once. An applicant with nothing stored stops here each time, so
      // updating stays false and the first send stores a new application.
      if (copying || prefilled.current || !stored || !stateCityList?.length || !referenceList?.length || !relationList?.length) return;
      // The update calls below change the controller this function is subscribed to. If one of
      // them notifies straight away, the nested call ends at the test above instead of starting a
      // second copy.
      copying = true;
      try {
        log('primeMemberDetailData = testing run');
        // Matched by id. A stored member who is no longer in the list leaves the present choice
        // untouched, and the same holds for the state, city and relation lookups that follow.
        const reference = referenceList.find((member) => member.id === stored.parentId);
        if (reference) prime.updateReferenceDropdown(reference);
        if (stored.state) {
          const state = stateCityList.find((entry) => entry.state === stored.state);
          if (state) {
            prime.updateStateDropdown(state);
            // The city list depends on the state, so this comes before the city lookup. With "Goa"
            // and "Panaji" stored, the state is chosen first, then the list is renewed, and only
            // then is "Panaji" searched for.
            prime.cityListUpdate(-1, prime.stateDropdownValue);
          }
        }
        // Read from the controller at this point and not with the other lists above, as the call
        // before may have replaced it.
        if (stored.state && stored.city && prime.cityList?.length) {
          const city = prime.cityList.find((entry) => entry.city === stored.city);
          if (city) prime.updateCityDropdown(city);
        }
        if (stored.nomineeRelation) {
          const relation = relationList.find((entry) => entry === stored.nomineeRelation);
          if (relation !== undefined) prime.updateRelationDropdown(relation);
        }
        pin.setText(stored.pin ?? '');
        account.setText(stored.bankAccountNo ?? '');
        // The confirmation gets the same stored number as the account field, so a pair nobody
        // edits passes the comparison in applicationProblem.
        confirmation.setText(stored.bankAccountNo ?? '');
        ifsc.setText(stored.bankIfc ?? '');
        aadhar.setText(stored.aadharCard ?? '');
        pan.setText(stored.panCard ?? '');
        nomineeName.setText(stored.nomineeName ?? '');
        nomineeMobile.setText(stored.nomineeMobile ?? '');
        nomineePan.setText(stored.nomineePanCard ?? '');
        nomineeAadhar.setText(stored.nomineeAdharCard ?? '');
        // Set only after the last field is copied. An exception on the way leaves it false, which
        // is what allows another attempt.
        prefilled.current = true;
        updating.current = true;
        setIsUpdate(true);
      } catch (e) {
        // tried again at the next notification; the error names no value
        log('primeMemberDetailData = testing error = ', e instanceof Error ? e.name : 'error');
      } finally {
        // Released on failure as well; otherwise the guard at the top would block every later
        // attempt.
        copying = false;
      }
    };
    // What subscribe returns becomes the effect's cleanup, so the listener ends with the screen or
    // before the effect runs again.
    return prime.subscribe(prefill);
  }, [prime, pin, account, confirmation, ifsc, aadhar, pan, nomineeName, nomineeMobile, nomineePan, nomineeAadhar]);

  // A picture counts when it was picked now or is already stored. An applicant whose stored
  // application names a panCardImage can therefore send an update without picking that picture
  // again; an empty stored name does not count.
  const pictureChosen = (picture: ApplicationPicture): boolean => {
    const { slot, stored: storedName } = PICTURES[picture];
    return prime[BYTES[slot]] !== undefined || !!prime.primeMemberDetailData?.[storedName];
  };

  // Takes one snapshot of typed and chosen values, which both the checks and the sending use. Text
  // is trimmed here, so a PIN of blanks only is judged as empty.
  const readForm = (): ApplicationForm => {
    const referenceId = prime.referenceDropdownValue?.id;
    // A missing id stays undefined; String() on it would give the text "undefined", which is a
    // value and no longer a missing one. A number such as 3 becomes "3".
    return {
      referenceId: referenceId === undefined ? undefined : String(referenceId),
      state: prime.stateDropdownValue?.state,
      city: prime.cityDropdownValue?.city,
      relation: prime.relationDropdownValue,
      relationChoices: prime.relationList,
      pin: pin.text.trim(),
      accountNumber: account.text.trim(),
      accountConfirmation: confirmation.text.trim(),
      ifsc: ifsc.text.trim(),
      aadharNumber: aadhar.text.trim(),
      panNumber: pan.text.trim(),
      nomineeName: nomineeName.text.trim(),
      nomineeMobile: nomineeMobile.text.trim(),
      nomineeAadharNumber: nomineeAadhar.text.trim(),
      nomineePanNumber: nomineePan.text.trim(),
      pictures: { photo: pictureChosen('photo'), aadhar: pictureChosen('aadhar'), pan: pictureChosen('pan'), nomineeAadhar: pictureChosen('nomineeAadhar'), nomineePan: pictureChosen('nomineePan') },
    };
  };

  const send = async (section: ApplicationSection) => {
    if (working.current || prime.isLoading) return;
    const form = readForm();
    const problem = applicationProblem(section, form);
    // The first problem ends the send before the working flag is set, so this return has nothing
    // to release.
    if (problem) {
      showCustomSnackBar(tr(problem));
      return;
    }
    working.current = true;
    try {
      // The values are spread as positional arguments, so their order in applicationValues must
      // agree with the parameters of uploadDocument. Pictures are not among them; the form only
      // says whether each is present.
      const result = await prime.uploadDocument(updating.current, ...applicationValues(form));
      if (result.isSuccess) {
        // From here on a send is an update. A failed first send does not reach this line, so the
        // next try stores again.
        updating.current = true;
        setIsUpdate(true);
        showCustomSnackBar(tr(SUCCESS[section]), { isError: false });
      } else {
        showCustomSnackBar(result.message);
      }
    } finally {
      // Runs after an exception too; a flag left standing would make each later tap do nothing.
      working.current = false;
    }
  };

  const chooseReference = (member: Members) => {
    // Stops before the choice changes. Otherwise the drop-down would show a new member while send,
    // refusing to run during loading, had not passed it on.
    if (prime.isLoading) return;
    prime.updateReferenceDropdown(member);
    // Choosing a member sends at once, without a button. The controller has to hold the new choice
    // already, because readForm takes the reference from there and not from the argument.
    if (member.fName !== REFERENCE_PLACEHOLDER) void send('reference');
  };

  // An edit of the account number withdraws an earlier match without comparing; the next edit of
  // the confirmation compares again. The check made when sending reads both texts itself and does
  // not use this flag.
  const onAccountChanged = () => {
    setMatchNote('account_numbers_are_not_same');
    prime.updateBothAccountNumberMatched(false);
  };

  const onConfirmationChanged = (text: string) => {
    // Trimmed like the values in readForm, so note and check agree: with "12345678" as account
    // number, "12345678 " matches. Two empty fields are not taken as a match.
    const typed = text.trim();
    const matched = typed !== '' && typed === account.text.trim();
    setMatchNote(matched ? 'account_numbers_are_same' : 'account_numbers_are_not_same');
    prime.updateBothAccountNumberMatched(matched);
  };

  // The sections share one loading flag, so during a send each button gives way to a spinner, not
  // just the one that was tapped.
  const sectionButton = (section: ApplicationSection, label: string) =>
    prime.isLoading ? (
      <Box data-testid={`${section}-busy`} sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
        <CircularProgress size={30} />
      </Box>
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CustomButton testId={`${section}-button`} buttonText={(isUpdate ? tr('update') : label).toUpperCase()} width={200} radius={10} onPressed={() => void send(section)} />
      </Box>
    );

  // Joins a picture's three sources for display: its busy flag, the bytes picked now and the
  // address of the stored file. Picking only changes the controller; the picture travels with the
  // next section that is sent.
  const picture = (which: ApplicationPicture, label: string, testId: string) => {
    const { slot, stored: storedName } = PICTURES[which];
    return (
      <DocumentPicture
        label={label}
        testId={testId}
        isPhoto={which === 'photo'}
        isLoading={prime[LOADING[slot]]}
        pickedBytes={prime[BYTES[slot]]}
        storedUrl={storedPictureUrl(prime.primeMemberDetailData?.[storedName])}
        onPick={() => void prime.pickPicture(slot)}
      />
    );
  };

  const { stateCityList, referenceList, relationList } = prime;
  let body: ReactNode;
  // True only while all three lists are missing or empty. One filled list is enough to leave the
  // spinner, which is why each drop-down below handles its own missing list.
  const listsMissing = !stateCityList?.length && !referenceList?.length && !relationList?.length;
  const loadFailed = prime.stateCityFailed || prime.primeMemberDetailFailed;
  // The order of the branches matters. A visitor who is not logged in comes first because no
  // request was started for them, so the later tests would show a spinner that nothing ends.
  if (!isLoggedIn) {
    body = <NotLoggedInScreen />;
  } else if (!record && userLoadFailed) {
    body = (
      <NoDataScreen
        text={tr('something_went_wrong')}
        onRetry={() => {
          // Cleared before the new request, so the spinner replaces the error screen while the
          // answer is awaited.
          setUserLoadFailed(false);
          loadUser();
        }}
      />
    );
  } else if (loadFailed && !prime.isPrimeMemberDetailLoading) {
    // a form without the stored application or the states could store over what was sent before
    body = <NoDataScreen text={tr('something_went_wrong')} onRetry={loadForm} />;
  } else if (!record || (listsMissing && prime.isPrimeMemberDetailLoading)) {
    body = (
      <Box data-testid="bank-details-loading" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    const isMember = record.primeMember === 1;
    const states = stateCityList ?? [];
    const cities = prime.cityList ?? [];
    const relations = relationList ?? [];
    const references = referenceList ?? [];
    // indexOf compares objects by identity. With nothing chosen the result is 0; an object that is
    // not in the present list gives -1, which the drop-downs below turn into 0 as well. City and
    // reference work alike.
    const stateIndex = prime.stateDropdownValue ? states.indexOf(prime.stateDropdownValue) : 0;
    const cityIndex = prime.cityDropdownValue ? cities.indexOf(prime.cityDropdownValue) : 0;
    const referenceIndex = prime.referenceDropdownValue ? references.indexOf(prime.referenceDropdownValue) : 0;
    // a held relation no longer on offer (the family form's placeholder among them) shows as none chosen
    const relationIndex = isOfferedRelation(prime.relationDropdownValue, relations) ? relations.indexOf(prime.relationDropdownValue) : 0;
    // The drop-downs handle positions, not entries: a list of three gives 0, 1, 2, and textOf and
    // onChoose lead back to the entry. Two entries with the same text thus stay distinct.
    const indexes = (list: readonly unknown[]) => list.map((_entry, index) => index);
    const noteColor = legibleColor(prime.isBothAccountNumberMatched ? MATCHED_GREEN : theme.app.error, theme.app.card);

    // The zero minimum height lets this flex child become smaller than its content; without it the
    // box would grow with the form and its own scrolling would not set in.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <FooterView minHeightFactor={0.65} showFooter>
          <Box
            component="form"
            noValidate
            data-testid="bank-details-form"
            onSubmit={(event) => event.preventDefault()}
            sx={{
              width: PAGE_WIDTH,
              maxWidth: '100%',
              mx: 'auto',
              p: '10px',
              boxSizing: 'border-box',
              display: 'grid',
              gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 480px), 1fr))',
              columnGap: '20px',
              alignItems: 'start',
              color: theme.palette.text.primary,
            }}
          >
            {/* the payment choice joins the top of the page once the application is complete; on a wide window the sections stand in two columns */}
            {prime.isFormCompleted === true && (
              <Box sx={{ gridColumn: '1 / -1', minWidth: 0 }}>
                <MembershipPaymentChoice testId="prime-payment-top" />
              </Box>
            )}
            <Box sx={{ minWidth: 0 }}>
              <Box>
                <Heading>{tr('personal_information')}</Heading>
                <Card testId="personal-card">
                  {!isMember && (
                    <Box>
                      <Title id={referenceTitle}>{tr('reference')}</Title>
                      {references.length > 0 && (
                        <ChoiceDropDown
                          label={tr('reference')}
                          labelId={referenceTitle}
                          testId="reference-drop-down"
                          indexes={indexes(references)}
                          selected={referenceIndex < 0 ? 0 : referenceIndex}
                          textOf={(index) => referenceText(references[index])}
                          onChoose={(index) => chooseReference(references[index])}
                          disabled={prime.isLoading}
                        />
                      )}
                    </Box>
                  )}
                  <Field controller={name} title={tr('name')} testId="name-field" inputType="name" isEnabled={false} />
                  <Field controller={mobile} title={tr('mobile')} testId="mobile-field" inputType="phone" isEnabled={false} />
                  <Field controller={email} title={tr('email')} testId="email-field" inputType="emailAddress" inputAction="done" isEnabled={false} />
                  {states.length > 0 && (
                    <Box>
                      <Title id={stateTitle}>{tr('state')}</Title>
                      <ChoiceDropDown
                        label={tr('state')}
                        labelId={stateTitle}
                        testId="state-drop-down"
                        indexes={indexes(states)}
                        selected={stateIndex < 0 ? 0 : stateIndex}
                        // the placeholder is the app's own word; the server's names show as sent
                        textOf={(index) => (states[index].state === STATE_PLACEHOLDER ? tr('select_state') : (states[index].state ?? ''))}
                        onChoose={(index) => {
                          // The state is stored first because the city list is then renewed from
                          // the value the controller holds. Unlike a reference, a state is not
                          // sent on choice; it waits for a section's button.
                          prime.updateStateDropdown(states[index]);
                          prime.cityListUpdate(-1, prime.stateDropdownValue);
                        }}
                      />
                    </Box>
                  )}
                  {cities.length > 0 && (
                    <Box>
                      <Title id={cityTitle}>{tr('city')}</Title>
                      <ChoiceDropDown
                        label={tr('city')}
                        labelId={cityTitle}
                        testId="city-drop-down"
                        indexes={indexes(cities)}
                        selected={cityIndex < 0 ? 0 : cityIndex}
                        textOf={(index) => cities[index].city ?? ''}
                        onChoose={(index) => prime.updateCityDropdown(cities[index])}
                      />
                    </Box>
                  )}
                  <Field controller={pin} title={tr('pin')} testId="pin-field" inputType="number" />
                  <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                    <Title>{tr('photo')}</Title>
                    {picture('photo', tr('photo'), 'photo-picture')}
                  </Box>
                  {sectionButton('personal', tr('upload'))}
                </Card>
              </Box>

              <Box>
                <Heading>{tr('bank_details')}</Heading>
                <Card testId="bank-card">
                  <Field controller={account} title={tr('enter_account_number')} testId="account-field" focusNode={accountFocus} nextFocus={confirmationFocus} onChanged={onAccountChanged} />
                  <Box>
                    <Field
                      controller={confirmation}
                      title={tr('confirm_account_number')}
                      testId="confirmation-field"
                      focusNode={confirmationFocus}
                      nextFocus={ifscFocus}
                      onChanged={onConfirmationChanged}
                    />
                    {prime.isBothAccountNumberMatched !== undefined && matchNote !== '' && (
                      <Typography data-testid="account-match-note" data-matched={String(prime.isBothAccountNumberMatched)} sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: noteColor, mt: '5px' }}>
                        {tr(matchNote)}
                      </Typography>
                    )}
                  </Box>
                  <Field controller={ifsc} title={tr('ifsc_code')} testId="ifsc-field" focusNode={ifscFocus} nextFocus={aadharFocus} />
                  {sectionButton('bank', tr('upload'))}
                </Card>
              </Box>
            </Box>

            <Box sx={{ minWidth: 0 }}>
              <Box>
                <Heading>{tr('kyc')}</Heading>
                <Card testId="kyc-card">
                  <Field controller={aadhar} title={tr('aadhar_card_number')} testId="aadhar-field" focusNode={aadharFocus} nextFocus={panFocus} />
                  <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                    <Title>
                      {tr('aadhar_card_image')}
                      <UnverifiedMark outlined />
                    </Title>
                    {picture('aadhar', tr('aadhar_card_image'), 'aadhar-picture')}
                  </Box>
                  <Field controller={pan} title={tr('pan_card_number')} testId="pan-field" focusNode={panFocus} />
                  <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                    <Title>{tr('pan_front')}</Title>
                    {picture('pan', tr('pan_front'), 'pan-picture')}
                  </Box>
                  {sectionButton('kyc', tr('upload'))}
                </Card>
              </Box>

              <Box>
                <Heading>{tr('nominee')}</Heading>
                <Card testId="nominee-card">
                  <Field controller={nomineeName} title={tr('nominee_name')} testId="nominee-name-field" inputType="name" nextFocus={nomineeMobileFocus} />
                  <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Field controller={nomineeMobile} title={tr('nominee_mobile')} testId="nominee-mobile-field" inputType="phone" focusNode={nomineeMobileFocus} />
                    </Box>
                    <Box sx={{ pb: '14px' }}>
                      <UnverifiedMark />
                    </Box>
                  </Box>
                  {relationList && (
                    <Box sx={{ width: '80%' }}>
                      <Title id={relationTitle}>{tr('relation')}</Title>
                      <ChoiceDropDown
                        label={tr('relation')}
                        labelId={relationTitle}
                        testId="relation-drop-down"
                        indexes={indexes(relations)}
                        selected={relationIndex}
                        textOf={(index) => (index === 0 ? tr('select_nominee_relation') : relations[index])}
                        onChoose={(index) => prime.updateRelationDropdown(relations[index])}
                      />
                    </Box>
                  )}
                  <Field controller={nomineeAadhar} title={tr('nominee_aadhar_card_number')} testId="nominee-aadhar-field" />
                  <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                    <Title>
                      {tr('nominee_aadhar_card')}
                      <UnverifiedMark />
                    </Title>
                    {picture('nomineeAadhar', tr('nominee_aadhar_card'), 'nominee-aadhar-picture')}
                  </Box>
                  <Field controller={nomineePan} title={tr('nominee_pan_card_number')} testId="nominee-pan-field" />
                  <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                    <Title>{tr('nominee_pan_card_front')}</Title>
                    {picture('nomineePan', tr('nominee_pan_card_front'), 'nominee-pan-picture')}
                  </Box>
                </Card>
                <Box sx={{ mt: '15px' }}>{sectionButton('nominee', tr('submit'))}</Box>
              </Box>
            </Box>
            <Box sx={{ gridColumn: '1 / -1', minWidth: 0 }}>
              <MembershipPaymentChoice testId="prime-payment-bottom" />
            </Box>
          </Box>
        </FooterView>
      </Box>
    );
  }

  // The frame is exactly as high as the visible window, so the app bar stays in place and only the
  // body scrolls.
  return (
    <Box data-testid="bank-details-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('prime_membership')} showCart={false} />
      {body}
    </Box>
  );
}
