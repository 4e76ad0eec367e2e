import { definePage } from '../../../app/page';
import { agreementState } from './parts/agreement';

// The user agreement, one of the platform's agreement pages.

export const createPage = definePage('subPackages/homePages/agreement/userAgree', (app) => ({ state: agreementState(app, '/agree.html') }));
