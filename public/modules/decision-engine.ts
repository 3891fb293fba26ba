// Turns category probabilities into what a quick-entry screen does: confirm softly, suggest the habit, or ask.
import type { CategoryInference, InferenceReason } from './memory-engine.ts';

export type DecisionAction = 'SOFT_CONFIRM' | 'SUGGEST_HABIT' | 'ASK_CLARIFICATION';
export type DecisionPolicy = {
  action: DecisionAction;
  bestCategory?: string;
  reasons?: InferenceReason[];
  confidence?: number;
  habitStrength?: number;
};

/**
 * All limits are strict. Scores of 0.92 and 0.05 with entropy 0.3 confirm softly, 0.65 and 0.3
 * suggest the habit, and 0.65 and 0.58 ask because the margin is only 0.07.
 */
export function getDecisionPolicy(inference: CategoryInference | null | undefined): DecisionPolicy {
  if (!inference) return { action: 'ASK_CLARIFICATION' };
  const margin = inference.bestScore - inference.secondBestScore;
  // Entropy above 0.7 forces a question whatever the scores. Written as a negation, so a NaN or
  // undefined entropy counts as settled.
  const settled = !(inference.entropy > 0.7);
  const action: DecisionAction =
    settled && inference.bestScore > 0.9 && margin > 0.3 ? 'SOFT_CONFIRM' : settled && inference.bestScore > 0.6 && margin > 0.1 ? 'SUGGEST_HABIT' : 'ASK_CLARIFICATION';
  return {
    action,
    bestCategory: inference.bestCategory,
    reasons: inference.reasons,
    confidence: inference.bestScore,
    habitStrength: inference.habitStrength,
  };
}

export const DecisionEngine = { getDecisionPolicy };
