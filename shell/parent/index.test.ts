import '../../ui/testing/kitMocks';

import * as facades from '../../core/facades';
import * as kit from './index';

describe('the parent kit', () => {
  it('hands out the one family and DNS-profile service objects', () => {
    expect(kit.family).toBe(facades.family);
    expect(kit.dnsProfiles).toBe(facades.dnsProfiles);
  });
});
