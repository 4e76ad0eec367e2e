import { definePage } from '../../../app/page';

// The password page has no content or actions of its own.
export const createPage = definePage('subPackages/homePages/password/index', () => ({ state: {} }));
