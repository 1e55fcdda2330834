/*
 * Draws the family member form and saves it through the shared PrimeMemberController. The name and
 * mobile texts belong to this screen, while the chosen relation and the relations on offer belong
 * to the controller, where another form may have left its own choice. A save reads both, runs
 * familyMemberProblem and sends only when no problem comes back. The route component at the end
 * turns the address data into a member, and whether there is one decides between adding and
 * updating.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { PrimeMemberController, RELATION_PLACEHOLDER } from '../../../../controller/prime_member_controller';
import { UserController } from '../../../../controller/user_controller';
import { FamilyMemberData } from '../../../../data/model/response/family_member_model';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { useFocusNode, useTextEditingController } from '../../../../helper/text_editing';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { Dimensions } from '../../../../util/dimensions';
import type { JsonObject } from '../../../../util/json';
import { robotoRegular } from '../../../../util/styles';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_text_field';
import { FooterView } from '../../../base/footer_view';
import { NoDataScreen } from '../../../base/no_data_screen';
import { NotLoggedInScreen } from '../../../base/not_logged_in_screen';
import { ChoiceDropDown } from '../../auth/widget/module_view_widget';
import { FAMILY_RELATION_PLACEHOLDER, isOfferedRelation } from '../bank_details_checks';
import { DesktopTitle } from './desktop_title';
import { familyMemberProblem } from './family_member_checks';
import '../prime_texts';

const FORM_WIDTH = 600;

// the placeholders are the app's own words; the server's names show as sent
const relationText = (relation: string) =>
  relation === FAMILY_RELATION_PLACEHOLDER ? tr('select_relation') : relation === RELATION_PLACEHOLDER ? tr('select_nominee_relation') : relation;

export interface AddFamilyMemberScreenProps {
  /** The member to change; none adds a new one. */
  member?: FamilyMemberData;
}

/** Adds a family member, or changes the one given; a save closes the form and reloads the list. */
export function AddFamilyMemberScreen({ member }: AddFamilyMemberScreenProps) {
  const theme = useTheme();
  const prime = useController(PrimeMemberController);
  const user = useController(UserController);
  // Read once at mount: a sign-in or sign-out while the screen is open does not change which body
  // it shows.
  const [isLoggedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  const name = useTextEditingController();
  const mobile = useTextEditingController();
  const mobileFocus = useFocusNode();
  const relationTitle = useId();
  const started = useRef(false);
  // set before the first wait: one save per press
  const saving = useRef(false);

  // The family placeholder goes along because the application form uses another one, and
  // isOfferedRelation counts on the first entry of the list being the placeholder.
  const loadRelations = () => void prime.getStateCityAndRelationData(FAMILY_RELATION_PLACEHOLDER);

  // A guest leaves at the first line, so the signed-out view sends no request. The ref keeps a
  // repeated mount effect from loading twice.
  useEffect(() => {
    if (!isLoggedIn || started.current) return;
    started.current = true;
    if (!user.userInfoModel) void user.getUserInfo();
    user.initData();
    // opened straight from an address: the list that loads the relations is not below
    if (!prime.relationList) loadRelations();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // every refresh refills an emptied name, with the mobile, from the member
  useEffect(() => {
    // Without a dependency list this runs after every render. Once the name holds text it returns
    // here, so filling the fields does not set off an endless round of renders.
    if (!member || name.text !== '' || !member.name) return;
    name.setText(member.name);
    // The mobile is replaced together with the name. With a stored 9822098220, clearing the name
    // and typing 98 as mobile brings back the stored number at the next render.
    mobile.setText(member.mobile ?? '');
  });

  const save = async () => {
    // The ref stops a second press that comes before React has rendered again; isLoading stops one
    // while the controller is busy. Enter in the form and the button both end up here.
    if (saving.current || prime.isLoading) return;
    const relation = prime.relationDropdownValue;
    // The texts go in as typed, since the check trims them itself; they are trimmed again for the
    // request below.
    const problem = familyMemberProblem({ name: name.text, mobile: mobile.text, relation, relationChoices: prime.relationList });
    // An undefined relation already gives a problem, so the second condition mainly narrows the
    // type to string for the call below.
    if (problem || relation === undefined) {
      showCustomSnackBar(tr(problem ?? 'select_member_relation'));
      return;
    }
    saving.current = true;
    try {
      // The id decides between adding and updating: undefined stores a new member, while 41 is
      // sent as the text "41" and updates that member.
      const result = await prime.familyMemberCreateUpdate(mobile.text.trim(), name.text.trim(), relation, member?.id === undefined ? undefined : String(member.id));
      if (result.isSuccess) {
        // Not awaited, so the form closes at once and a slow or failed reload of the list does not
        // hold it open.
        void prime.getFamilyMembersListData();
        Navigation.back();
        showCustomSnackBar(result.message, { isError: false });
      } else {
        // The form stays open with its texts untouched, so the user can correct them and press
        // again.
        showCustomSnackBar(result.message);
      }
    } finally {
      // In finally, so a call that throws does not leave the form refusing each later press.
      saving.current = false;
    }
  };

  const relations = prime.relationList ?? [];
  // a held relation not on offer (a placeholder among them) shows as none chosen
  const held = prime.relationDropdownValue;
  // Only the display falls back to the placeholder; the controller keeps the held value, and save
  // checks it again. With Select Relation, Father, Mother, Son on offer, a held Son gives 3 and a
  // held Cousin gives 0.
  const selected = isOfferedRelation(held, relations) ? relations.indexOf(held) : 0;

  let body;
  if (!isLoggedIn) {
    body = <NotLoggedInScreen />;
  } else if (!prime.relationList && prime.stateCityFailed) {
    // Reached only while no relations are held. If a list was loaded before, a later failure
    // leaves the form in place.
    body = <NoDataScreen text={tr('something_went_wrong')} onRetry={loadRelations} />;
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <FooterView minHeightFactor={0.65} showFooter>
          <Box
            component="form"
            noValidate
            data-testid="family-member-form"
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would reload the page and
              // lose the app's state.
              event.preventDefault();
              void save();
            }}
            sx={{ width: FORM_WIDTH, maxWidth: '100%', mx: 'auto', p: '20px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '20px', color: theme.palette.text.primary }}
          >
            <Box data-testid="family-name-field">
              <CustomTextField controller={name} hintText={tr('name')} showTitle showBorderStyle inputType="name" capitalization="words" inputAction="next" nextFocus={mobileFocus} />
            </Box>
            <Box data-testid="family-mobile-field">
              <CustomTextField controller={mobile} hintText={tr('mobile')} showTitle showBorderStyle inputType="phone" isNumber focusNode={mobileFocus} inputAction="done" />
            </Box>
            <Box>
              <Typography id={relationTitle} sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, mb: '5px' }}>
                {tr('relation')}
              </Typography>
              {relations.length > 0 && (
                <ChoiceDropDown
                  label={tr('relation')}
                  labelId={relationTitle}
                  testId="family-relation-drop-down"
                  indexes={relations.map((_relation, index) => index)}
                  selected={selected}
                  textOf={(index) => relationText(relations[index])}
                  onChoose={(index) => prime.updateRelationDropdown(relations[index])}
                />
              )}
            </Box>
            {prime.isLoading ? (
              <Box data-testid="family-save-busy" sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
                <CircularProgress size={30} />
              </Box>
            ) : (
              <CustomButton testId="family-save" buttonText={tr('submit').toUpperCase()} radius={10} onPressed={() => void save()} />
            )}
          </Box>
        </FooterView>
      </Box>
    );
  }

  return (
    <Box data-testid="add-family-member-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr(member ? 'update_family_member' : 'add_family_member')} showCart={false} />
      <DesktopTitle title={tr(member ? 'update_family_member' : 'add_family_member')} />
      {body}
    </Box>
  );
}

/** The form from the route's member JSON, read here so the record stays out of the first screen's code. */
export default function AddFamilyMemberRoute({ data }: { data?: JsonObject }) {
  // Parsed in the state initialiser, so it happens once and the member stays the same object
  // across renders. Different data reaches the form only through a new mount.
  const [member] = useState(() => {
    try {
      return data ? FamilyMemberData.fromJson(data) : undefined;
    } catch {
      // a member that cannot be read is a new one
      return undefined;
    }
  });
  return <AddFamilyMemberScreen member={member} />;
}
