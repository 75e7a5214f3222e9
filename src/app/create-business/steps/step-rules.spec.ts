/*
 * Pins down two sets of rules as tables: stepMarks, which turns a draft into three completion
 * flags, and gate, which takes such flags plus a personal-details flag and returns null to allow
 * an action or a text key to refuse it. The gate rows use handwritten marks instead of calling
 * stepMarks, so a broken completion rule fails in the first table only.
 */
import { BusinessDraft } from '../../core/business-records';
import { initCreateObj } from '../../core/business-draft';
import { StepAction, StepMarks, gate, stepMarks } from './step-rules';

/**
 * The callback edits the draft in place and its result is ignored, which lets a row chain several
 * assignments in one comma expression.
 */
function draftWith(change: (draft: BusinessDraft) => void): BusinessDraft {
  const draft = initCreateObj('en');
  change(draft);
  return draft;
}

describe('step completion rules', () => {
  // Step 3 needs an age type as well as a non-empty, non-zero gender and category. Both codes
  // start at 1, so setting age type '1' alone completes it, while age type '2' with gender 0 does
  // not.
  const cases: Array<[string, BusinessDraft | null, StepMarks]> = [
    ['no draft', null, { step1: false, step2: false, step3: false }],
    ['a default draft, although category and gender hold 1', initCreateObj('en'), { step1: false, step2: false, step3: false }],
    [
      'an English title with an Arabic description',
      draftWith((d) => ((d.bn_details.bn_title_en = 'T'), (d.bn_details.bn_description_ar = 'و'))),
      { step1: true, step2: false, step3: false },
    ],
    ['a title without any description', draftWith((d) => (d.bn_details.bn_title_ar = 'ع')), { step1: false, step2: false, step3: false }],
    ['a contact name and nothing else of step 2', draftWith((d) => (d.bn_contact_dtls.bn_contact_name = 'N')), { step1: false, step2: true, step3: false }],
    ['a blank contact name counts', draftWith((d) => (d.bn_contact_dtls.bn_contact_name = ' ')), { step1: false, step2: true, step3: false }],
    ['an age type on the default codes', draftWith((d) => (d.bn_listing_dtls.bn_target_age_type = '1')), { step1: false, step2: false, step3: true }],
    [
      'gender 0 leaves step 3 open',
      draftWith((d) => ((d.bn_listing_dtls.bn_target_age_type = '2'), (d.bn_listing_dtls.bn_target_gender = 0))),
      { step1: false, step2: false, step3: false },
    ],
    [
      'an empty gender text leaves step 3 open',
      draftWith((d) => ((d.bn_listing_dtls.bn_target_age_type = '2'), (d.bn_listing_dtls.bn_target_gender = ''))),
      { step1: false, step2: false, step3: false },
    ],
    [
      'category 0 leaves step 3 open',
      draftWith((d) => ((d.bn_listing_dtls.bn_target_age_type = '2'), (d.bn_listing_dtls.category_id = 0))),
      { step1: false, step2: false, step3: false },
    ],
    ['a record missing its groups', { id: 3 } as unknown as BusinessDraft, { step1: false, step2: false, step3: false }],
  ];

  it.each(cases)('%s', (_name, draft, marks) => {
    expect(stepMarks(draft)).toEqual(marks);
  });
});

describe('step gates', () => {
  const none = { step1: false, step2: false, step3: false };
  const all = { step1: true, step2: true, step3: true };
  // Without personal details the three steps are refused whatever the marks, each with its own
  // text: step3 with false and every mark set still gives SECONDSTEPERR.
  const cases: Array<[StepAction, boolean, StepMarks, string | null]> = [
    ['step1', false, all, 'BUSINESS.COMPLTEPROFILE'],
    ['step1', true, none, null],
    ['step2', true, none, 'BUSINESS.FIRSTSTEPERR'],
    ['step2', false, { ...none, step1: true }, 'BUSINESS.FIRSTSTEPERR'],
    ['step2', true, { ...none, step1: true }, null],
    ['step3', true, { ...none, step1: true }, 'BUSINESS.SECONDSTEPERR'],
    ['step3', false, all, 'BUSINESS.SECONDSTEPERR'],
    ['step3', true, { ...none, step1: true, step2: true }, null],
    ['preview', true, { ...all, step3: false }, 'BUSINESS.COMPLETEERR'],
    // The preview does not ask for the personal details: an edited business opens without them.
    ['preview', false, all, null],
  ];

  it.each(cases)('%s with personal details %s and %o gives %s', (action, allowBusiness, marks, refusal) => {
    // The comparison is strict, so an allowed action must return null itself; undefined or an
    // empty string would fail.
    expect(gate(action, allowBusiness, marks)).toBe(refusal);
  });
});
