import { BusinessDraft } from '../../core/business-records';
import { servicesFromField } from './review-draft';

/** The six texts of one language that the administrator edits; services as the draft's list or as typed text. */
export interface PanelTexts {
  title: string;
  description: string;
  core: string;
  services: string | string[];
  clientMessage: string;
  managementMessage: string;
}

export type PanelSide = 'en' | 'ar';

/** One language's texts as the draft holds them now (the services list copied, so edits never reach the draft). */
export function panelFromDraft(draft: BusinessDraft, side: PanelSide): PanelTexts {
  const details = draft.bn_details;
  const listing = draft.bn_listing_dtls;
  return {
    title: details[`bn_title_${side}` as const] ?? '',
    description: details[`bn_description_${side}` as const] ?? '',
    core: listing[`bn_core_txt_${side}` as const] ?? '',
    services: [...(listing[`bn_services_offer_${side}` as const] ?? [])],
    clientMessage: listing[`bn_client_mesage_${side}` as const] ?? '',
    managementMessage: listing[`bn_kalvora_mesage_${side}` as const] ?? '',
  };
}

/**
 * Writes one language's edited texts into the draft: each text into its own field of that language; services typed
 * as text become a list (English split at ",", Arabic at "," and "،"), a list goes in as it is.
 */
export function panelIntoDraft(draft: BusinessDraft, side: PanelSide, texts: PanelTexts): void {
  const details = draft.bn_details;
  const listing = draft.bn_listing_dtls;
  details[`bn_title_${side}` as const] = texts.title ?? '';
  details[`bn_description_${side}` as const] = texts.description ?? '';
  listing[`bn_services_offer_${side}` as const] = servicesFromField(texts.services, side);
  listing[`bn_core_txt_${side}` as const] = texts.core ?? '';
  listing[`bn_client_mesage_${side}` as const] = texts.clientMessage ?? '';
  listing[`bn_kalvora_mesage_${side}` as const] = texts.managementMessage ?? '';
}

/** The texts a reviewed profile must have in both languages: title, description and core text (blanks count). */
export function hasRequiredTexts(draft: BusinessDraft): boolean {
  const details = draft.bn_details;
  const listing = draft.bn_listing_dtls;
  return [
    details.bn_title_en,
    details.bn_title_ar,
    details.bn_description_en,
    details.bn_description_ar,
    listing.bn_core_txt_en,
    listing.bn_core_txt_ar,
  ].every((value) => typeof value === 'string' && value !== '');
}
