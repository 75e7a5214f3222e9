import { deepLinkPath } from './app.component';

describe('deep links', () => {
  it.each([
    ['kalvora://authevent?code=1&state=2', '/authevent'],
    ['kalvora://login', '/login'],
    ['kalvora:///authevent/', '/authevent'],
    ['http://127.0.0.1:8100/authevent?code=1', '/authevent'],
    ['https://example.com/login#x', '/login'],
    ['kalvora://slide', '/slide'],
    ['not a link', null],
  ])('%s has the path %s', (address, path) => {
    expect(deepLinkPath(address)).toBe(path);
  });
});
