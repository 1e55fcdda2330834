/*
 * Checks familyMemberProblem against a table in which each row changes part of a valid form and
 * names the message key expected, or undefined when it may be saved. The rows cover trimming, the
 * order of the checks and the ways a relation can count as not chosen.
 */
import { describe, expect, it } from 'vitest';
import { familyMemberProblem } from './family_member_checks';

/**
 * The placeholder must stay first, because isOfferedRelation refuses whatever stands at index 0.
 */
const RELATIONS = ['Select Relation', 'Father', 'Mother', 'Son'];
const form = { name: 'Luis Delgado', mobile: '9822098220', relation: 'Son', relationChoices: RELATIONS };

describe('familyMemberProblem', () => {
  it.each<[string, Partial<typeof form> & { relation?: string; relationChoices?: string[] }, string | undefined]>([
    ['a complete form', {}, undefined],
    ['a twelve-digit mobile', { mobile: '919822098220' }, undefined],
    ['a mobile of ten with blanks around it', { mobile: ' 9822098220 ' }, undefined],
    ['a name of blanks only', { name: '   ' }, 'enter_member_name'],
    ['a blank name before a short mobile', { name: '', mobile: '98' }, 'enter_member_name'],
    ['a nine-digit mobile', { mobile: '982209822' }, 'invalid_member_mobile'],
    ['nine digits padded with blanks', { mobile: ' 982209822 ' }, 'invalid_member_mobile'],
    ['no relation chosen', { relation: undefined }, 'select_member_relation'],
    ['the family placeholder', { relation: 'Select Relation' }, 'select_member_relation'],
    ['the application form\'s placeholder', { relation: 'Select Nominee Relation' }, 'select_member_relation'],
    ['a relation no longer on offer', { relation: 'Cousin' }, 'select_member_relation'],
    ['relations not loaded', { relationChoices: undefined }, 'select_member_relation'],
  ])('%s gives %j', (_case, change, problem) => {
    // The spread also copies keys set to undefined, which is how a row takes the relation or its
    // choices away.
    expect(familyMemberProblem({ ...form, ...change })).toBe(problem);
  });
});
