// Publishes the knowledge graph as `KnowledgeGraph` before the application script runs.
import { KnowledgeGraph } from './knowledge-graph.ts';

window.KnowledgeGraph = KnowledgeGraph;
