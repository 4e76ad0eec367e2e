import type { App } from '../../../app/types';
import { createAgreementPage } from './agreement';

export const createPage = (app: App) => createAgreementPage(app, '/agree.html');
