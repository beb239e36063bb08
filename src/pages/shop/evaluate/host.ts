import { defineHostPage } from '@/kit/hostPage';
import type { TapEvent } from '@/common/pageTypes';
import type { EvaluateData } from './evaluate';

/** What the evaluation page's sections call on the page. */
export interface EvaluateHost {
  resData: EvaluateData;
  imgResUrl: string;
  userColor: string;
  /** A submission is on its way or has been accepted. */
  submitting: boolean;
  baseClick(e: TapEvent): void;
  inputText(field: 'title' | 'content', value: string): void;
  inputGoodsText(index: number, value: string): void;
  submitEvaluation(): void;
}

export const evaluateHost = defineHostPage<EvaluateHost>('evaluate');
