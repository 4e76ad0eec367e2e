import { payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The knowledge base: articles page by page and their two-level classification.

export const INFORMATION_PATH = '/information';
export const KNOWLEDGE_CLASSIFY_PATH = '/knowledgeClassify/list';

/** A sub-classification of a knowledge classification. */
export interface KnowledgeSubClassRecord {
  name: string;
  value: number | string;
}

export interface KnowledgeClassRecord {
  name: string;
  value: number | string;
  children?: KnowledgeSubClassRecord[];
}

export interface ArticleRecord {
  id: number | string;
  title: string;
  /** Picture address. */
  img?: string;
  [key: string]: unknown;
}

/** The filter of the article list; an empty text is no filter. */
export interface InformationFilter {
  title?: string;
  classifyId?: number | string;
  subClassifyId?: number | string;
}

export type InformationQuery = PageQuery & InformationFilter;

export function fetchInformationPage(api: RequestClient, query: InformationQuery): Promise<Maybe<PageRecord<ArticleRecord>>> {
  return payload<PageRecord<ArticleRecord>>(api.get(INFORMATION_PATH, { ...query }));
}

/** The reply body is the list itself. */
export function fetchKnowledgeClasses(api: RequestClient): Promise<Maybe<KnowledgeClassRecord[]>> {
  return payload<KnowledgeClassRecord[]>(api.get(KNOWLEDGE_CLASSIFY_PATH));
}
