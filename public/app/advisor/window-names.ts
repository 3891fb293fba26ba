// The page-wide names of the advisor chat: the type of what index.ts publishes and the flag of its trigger.
import type { published } from './index.ts';

type Published = typeof published;

type AdvisorPageValues = {
  /** Set while a tap on the trigger is opening the sheet. */
  _advisorChatOpening?: boolean;
};

declare global {
  interface Window extends Published, AdvisorPageValues {}
}
