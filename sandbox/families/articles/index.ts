import { type Family } from '../../kit';
import { ARTICLES, KNOWLEDGE_CLASSIFY } from './seed';
import type { Article, KnowledgeClassify } from './types';

// Knowledge articles. Seed only for now: the routes ("/information",
// "/knowledgeClassify/list") come with the knowledge pages.

export interface ArticlesSlot {
  articles: Article[];
  knowledgeClassify: KnowledgeClassify[];
}

export const articlesFamily: Family<ArticlesSlot> = {
  name: 'articles',
  seed: () => structuredClone({ articles: ARTICLES, knowledgeClassify: KNOWLEDGE_CLASSIFY }),
};
