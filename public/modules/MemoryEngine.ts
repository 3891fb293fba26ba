// Publishes the merchant-to-category memory as `MemoryEngine` before the application script runs.
import { MemoryEngine } from './memory-engine.ts';

window.MemoryEngine = MemoryEngine;
