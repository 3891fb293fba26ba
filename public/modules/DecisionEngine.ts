// Publishes the quick-entry decision policy as `DecisionEngine` before the application script runs.
import { DecisionEngine } from './decision-engine.ts';

window.DecisionEngine = DecisionEngine;
