import { definePage } from '../../../app/page';
import { agreementState } from './parts/agreement';

// The privacy policy, one of the platform's agreement pages.

export const createPage = definePage('subPackages/homePages/agreement/privacy', (app) => ({ state: agreementState(app, '/private.html') }));
