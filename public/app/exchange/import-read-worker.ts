// The worker of `import-read.ts`: one file checked and read, its table or refusal posted back.
import type { FileKind } from './import-file.ts';
import { readWithinLimits } from './import-read.ts';

type WorkerScope = { onmessage: ((event: MessageEvent<{ file: File; kind: FileKind }>) => void) | null; postMessage(message: unknown): void };
const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  void readWithinLimits(event.data.file, event.data.kind).then((result) => scope.postMessage(result));
};
