/*
 * Defines the privacy page, whose state is just the stamped document address.
 */
import { definePage } from '../../../app/page';
import { agreementState } from './agreement';

export const createPage = definePage('subPackages/homePages/agreement/privacy', (app) => ({ state: agreementState(app, '/private.html') }));
