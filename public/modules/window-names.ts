// The page-wide names of the self-standing modules: each module publishes its object and, except the
// merge rules and the text table, every member under its own plain name as well.
import type { LMCategoryIcons } from './categoryIcons.ts';
import type { LMConstants } from './constants.ts';
import type { TransactionMerge } from './transactionMerge.ts';
import type { TextTable } from './translations.ts';
import type { CurrencyServiceApi } from './currency-types.ts';
import type { LMUtils } from './utils.ts';
import type { ReceiptStorage } from './receiptStorage.ts';
import type { OnlineAIDeps, OnlineAIProviderApi } from './online-ai-provider.ts';
import type { NLPProcessor, parseLocalizedAmount } from './nlp-processor.ts';
import type { MemoryEngine } from './memory-engine.ts';
import type { DecisionEngine } from './decision-engine.ts';
import type { AIEngine } from './ai-engine.ts';
import type { IntentCorpus } from './intent-corpus.ts';
import type { KnowledgeGraph } from './knowledge-graph.ts';

export type UtilsNames = { LMUtils: typeof LMUtils } & typeof LMUtils;
export type ConstantsNames = { LMConstants: typeof LMConstants } & typeof LMConstants;
export type CategoryIconsNames = { LMCategoryIcons: typeof LMCategoryIcons } & typeof LMCategoryIcons;
export type TransactionMergeNames = { TransactionMerge: typeof TransactionMerge };
export type TranslationsNames = { TRANSLATIONS: TextTable };
/** Published by the currency module, or by the start-up guard's fallback when the module is missing or stale. */
export type CurrencyServiceNames = {
  CurrencyService: CurrencyServiceApi;
};
export type ReceiptStorageNames = { ReceiptStorage: typeof ReceiptStorage };

/** The advisor's online client, its configuration hook, and the engines' debug switch and log. */
export type OnlineAINames = {
  OnlineAIProvider?: OnlineAIProviderApi;
  configureOnlineAIProvider?: (deps: OnlineAIDeps) => void;
  AI_DEBUG?: boolean;
  AIDebugLog?: string[];
};

/** The advisor's engines on the device, loaded around the online client. */
export type AdvisorEngineNames = {
  NLPProcessor: typeof NLPProcessor;
  parseLocalizedAmount: typeof parseLocalizedAmount;
  MemoryEngine: typeof MemoryEngine;
  DecisionEngine: typeof DecisionEngine;
  AIEngine: typeof AIEngine;
  IntentCorpus: typeof IntentCorpus;
  KnowledgeGraph: typeof KnowledgeGraph;
};

type ModuleNames = OnlineAINames & AdvisorEngineNames & UtilsNames & ConstantsNames & CategoryIconsNames & TransactionMergeNames & TranslationsNames & CurrencyServiceNames & ReceiptStorageNames;

declare global {
  interface Window extends ModuleNames {}
}
