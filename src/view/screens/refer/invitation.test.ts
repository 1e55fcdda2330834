// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import { invitationProblem, invitationText } from './invitation';

// Translations are empty here, so tr() answers the key.

describe('the invitation checks', () => {
  // The first two rows fix the order: an empty name is reported even when the mobile is empty too.
  // Nine and eleven characters fail on either side of the required ten, and ' 503555011' passes
  // because its leading blank is the tenth.
  it.each<[string, string, string | undefined]>([
    ['', '5035550111', 'enter_name'],
    ['', '', 'enter_name'],
    ['Mira', '', 'enter_phone_number'],
    ['Mira', '503555011', 'invalid_phone_number2'],
    ['Mira', '50355501112', 'invalid_phone_number2'],
    ['Mira', '5035550111', undefined],
    // taken as typed: blanks are a name, and count in the mobile
    ['   ', '5035550111', undefined],
    ['Mira', ' 503555011', undefined],
  ])('name %j, mobile %j: %s', (name, mobile, problem) => {
    // No problem is expressed as undefined, not as an empty string.
    expect(invitationProblem(name, mobile)).toBe(problem);
  });
});

describe('the invitation text', () => {
  // Only the picture varies between cases. The plus sign in the code shows that it goes into the
  // text unencoded.
  const user = (image?: string) => new UserInfoModel({ fName: 'Rosa', lName: 'Delgado', image, refCode: 'ROSA+D25' });
  // Whole texts are compared, blanks included: without a picture two blanks follow the surname,
  // and an empty store link leaves two after 'from'. An empty picture name counts as none.
  it.each<[string, string | undefined, string, string]>([
    [
      'with a picture, in a browser',
      'rosa.png',
      '',
      ' Hi  \n My name is: Rosa Delgado \n Profile: https://img.test/customer/rosa.png \n\nInstall Telvar Group from  \n\n this_is_my_refer_code: ROSA+D25 earn $ 5.00 after signup into the app. ',
    ],
    [
      'without a picture, on Android',
      undefined,
      'https://play.test/app',
      ' Hi  \n My name is: Rosa Delgado  \n\nInstall Telvar Group from https://play.test/app \n\n this_is_my_refer_code: ROSA+D25 earn $ 5.00 after signup into the app. ',
    ],
    [
      'with an empty picture name, on iOS',
      '',
      'Ios app link',
      ' Hi  \n My name is: Rosa Delgado  \n\nInstall Telvar Group from Ios app link \n\n this_is_my_refer_code: ROSA+D25 earn $ 5.00 after signup into the app. ',
    ],
  ])('%s', (_case, image, storeLink, text) => {
    expect(invitationText({ user: user(image), customerImageUrl: 'https://img.test/customer', storeLink, earning: '$ 5.00' })).toBe(text);
  });
});
