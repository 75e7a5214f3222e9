/*
 * Exercises locationMarks as a plain function on hand-built drafts, with no page created: default,
 * partly filled, lacking its lists, and null.
 */
import { initCreateObj } from '../../core/business-draft';
import { locationMarks } from './service-location.page';

describe('service-location marks', () => {
  it('a new draft shows none', () => {
    expect(locationMarks(initCreateObj('en'))).toEqual({ step1: false, step2: false, step3: false });
  });

  it('either language counts, whatever the writing language', () => {
    const draft = initCreateObj('en');
    // One Arabic tool entry in an English draft is enough for step1; the service provider lists
    // get no entry, so step2 stays false.
    draft.bn_contact_dtls.bn_virtual_tools_jsn_ar = [{ tool_name: 'زوم', tool_desc: '' }];
    draft.bn_contact_dtls.bn_requester_location_jsn_en = [{ country: 'Kuwait', city: 'Salmiya', area: '' }];
    expect(locationMarks(draft)).toEqual({ step1: true, step2: false, step3: true });
  });

  it('absent lists count as empty', () => {
    expect(locationMarks({ bn_contact_dtls: {} } as never)).toEqual({ step1: false, step2: false, step3: false });
    expect(locationMarks(null)).toEqual({ step1: false, step2: false, step3: false });
  });
});
