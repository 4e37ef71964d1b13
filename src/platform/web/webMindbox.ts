import { inactiveMindbox, type Mindbox } from '../mindbox';

// The marketing push platform has no browser SDK here: every call does nothing, the device id
// stays empty and no push click ever arrives.
export const webMindbox: Mindbox = inactiveMindbox;
