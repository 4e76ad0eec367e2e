import type { App } from '../../../app';
import { createAgreementPage } from './agreement';

export const createPage = (app: App) => createAgreementPage(app, '/private.html');
