import { withoutQuotes } from './text';

describe('typed texts', () => {
  it('typed free texts lose straight quotes only', () => {
    expect(withoutQuotes(`Tom's "best" – café`)).toBe('Toms best – café');
  });
});
