import { BusinessDraft } from '../../core/business-records';

/** Which of the wizard's three steps a draft completes. */
export interface StepMarks {
  step1: boolean;
  step2: boolean;
  step3: boolean;
}

const filled = (value: unknown): boolean => typeof value === 'string' ? value !== '' : value !== null && value !== undefined;

/** A listing value counts as set when present, not empty and not 0 (the catch-all codes of a new draft are 1). */
const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';

/**
 * The completion rules, with either language counting for step 1 (an English title with an Arabic description
 * completes it). Step 2 asks only for a contact person; the service locations are optional. Step 3 asks for a
 * category, a target gender and an age type: a new draft (category 1, gender 1, no age type) is incomplete.
 */
export function stepMarks(draft: BusinessDraft | null | undefined): StepMarks {
  const details = draft?.bn_details;
  const contact = draft?.bn_contact_dtls;
  const listing = draft?.bn_listing_dtls;
  return {
    step1:
      (filled(details?.bn_title_en) || filled(details?.bn_title_ar)) &&
      (filled(details?.bn_description_en) || filled(details?.bn_description_ar)),
    step2: filled(contact?.bn_contact_name),
    step3: isSet(listing?.category_id) && isSet(listing?.bn_target_gender) && isSet(listing?.bn_target_age_type),
  };
}

export type StepAction = 'step1' | 'step2' | 'step3' | 'preview';

/** Where each action of the steps page leads once its gate lets it through. */
export const STEP_TARGET: Record<StepAction, string> = {
  step1: '/create-business/title-discription',
  step2: '/create-business/business-contact',
  step3: '/create-business/category-service',
  preview: '/business-tabs/business-detail',
};

/** The one message of each gate, whatever condition failed. */
export const STEP_REFUSAL: Record<StepAction, string> = {
  step1: 'BUSINESS.COMPLTEPROFILE',
  step2: 'BUSINESS.FIRSTSTEPERR',
  step3: 'BUSINESS.SECONDSTEPERR',
  preview: 'BUSINESS.COMPLETEERR',
};

/**
 * The gate of an action: null when it may open its screen, else the message key to show. The steps open in order
 * and only once the owner's personal details exist; the preview asks only for the three steps.
 */
export function gate(action: StepAction, allowBusiness: boolean, marks: StepMarks): string | null {
  const open =
    action === 'step1'
      ? allowBusiness
      : action === 'step2'
        ? allowBusiness && marks.step1
        : action === 'step3'
          ? allowBusiness && marks.step1 && marks.step2
          : marks.step1 && marks.step2 && marks.step3;
  return open ? null : STEP_REFUSAL[action];
}
