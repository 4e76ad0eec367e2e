// Knowledge articles and their classification: the app's own records, whole.
import type { ArticleRecord, KnowledgeClassRecord, KnowledgeSubClassRecord } from '../../../src/api/knowledge';
import type { Whole } from '../../kit/records';

export interface KnowledgeSubClassify extends Whole<KnowledgeSubClassRecord> {
  value: number;
}

export interface KnowledgeClassify extends Whole<KnowledgeClassRecord> {
  value: number;
  children: KnowledgeSubClassify[];
}

export interface Article extends Whole<ArticleRecord> {
  id: number;
  classifyId: number;
  subClassifyId: number;
  createTime: string;
  /** Shown on the article web page; built from the seed's own texts. */
  content: string;
}
