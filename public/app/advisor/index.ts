// Names of the advisor that other subsystems call by name.
import { syncAdvisorConversations } from './advisor-sync.ts';

Object.assign(window, { syncAdvisorConversations });
