// `import address from './x.ts?chunk-address'` gives the address of x.ts built as a chunk of its own, so
// that code can import it at an address of its choosing: a browser may answer a failed import from its
// record of that address, so a retry needs one it has not tried. Under the dev server and the tests it is
// the source file's address.
import { relative } from 'node:path';
import type { Plugin } from 'vite';

const QUERY = '?chunk-address';
const MARK = '\0chunk-address:';

export function chunkAddresses(): Plugin {
  let building = false;
  let root = '';
  return {
    name: 'lumetra-chunk-address',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
      root = config.root;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return null;
      const target = await this.resolve(source.slice(0, -QUERY.length), importer, { skipSelf: true });
      return target ? `${MARK}${target.id}` : null;
    },
    load(id) {
      if (!id.startsWith(MARK)) return null;
      const file = id.slice(MARK.length);
      if (!building) return `export default ${JSON.stringify(`/${relative(root, file)}`)};`;
      // The app's build drops what an entry exports; the importer needs it.
      const reference = this.emitFile({ type: 'chunk', id: file, preserveSignature: 'strict' });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
