// The one instance of each facade, over the app's clients.
import { deviceGet, devicePost, request } from '../api/clients';
import { createAiApi } from './ai';
import { makeChildApi } from './child';
import { createDnsProfilesApi } from './dnsProfiles';
import { createExtraApi } from './extra';
import { createFamilyApi } from './family';
import { createParentApi } from './parent';

export const family = createFamilyApi(request);
export const ai = createAiApi(request);
export const childApi = makeChildApi(deviceGet, devicePost);
export const parentApi = createParentApi(request);
export const dnsProfiles = createDnsProfilesApi(request);
export const extra = createExtraApi(request);
