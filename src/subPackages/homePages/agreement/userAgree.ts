/*
 * Defines the user agreement page, built from a stamped document address alone.
 */
import { definePage } from '../../../app/page';
import { agreementState } from './agreement';

export const createPage = definePage('subPackages/homePages/agreement/userAgree', (app) => ({ state: agreementState(app, '/agree.html') }));
