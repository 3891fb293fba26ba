// Publishes the quick-entry pipeline as `AIEngine` before the application script runs.
import { AIEngine } from './ai-engine.ts';

window.AIEngine = AIEngine;
