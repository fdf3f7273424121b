// Stops `npm start` and `npm test` on a Node older than the engines of package.json: the SQLite
// binding of the local service is built for newer Nodes and would crash there. Written for old Nodes.
'use strict';

const path = require('path');

/** The line to print when `found` (e.g. "20.20.2") is below `engines` (">=22.13"), else null. */
function nodeRefusal(found, engines) {
  const need = /^>=\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(String(engines).trim());
  if (!need) throw new Error('engines.node should read ">=X.Y": ' + engines);
  const wanted = need.slice(1).map((part) => Number(part || 0));
  const have = String(found).split('.').map(Number);
  for (let i = 0; i < 3; i += 1) {
    if ((have[i] || 0) > wanted[i]) return null;
    if ((have[i] || 0) < wanted[i]) {
      const needed = String(engines)
        .replace(/^>=\s*/, '')
        .trim();
      return `Node ${found} found, ${needed} or newer needed: run it through scripts/node24.sh (e.g. scripts/node24.sh npm start), which brings in Node 24.`;
    }
  }
  return null;
}

if (require.main === module) {
  const engines = require(path.join(__dirname, '..', 'package.json')).engines.node;
  const refusal = nodeRefusal(process.versions.node, engines);
  if (refusal) {
    process.stderr.write(refusal + '\n');
    process.exit(1);
  }
}

module.exports = { nodeRefusal };
