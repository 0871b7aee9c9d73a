// The web export's chunking, with two changes.
//
// The exporter moves every module that two on-demand chunks share into a
// shared script that index.html loads at start, so the facades, the charts,
// the vector library or the child-phone kit would reach the first screen as
// soon as two later routes used them, and the start-up weight would grow with
// every screen. Here only what the first screen's own route chunks share goes
// into that script; what later routes share stays in each of their chunks. A
// route that carries a module another route already loaded downloads it again
// and defines it once (the module registry ignores a second definition of the
// same id).
//
// And the first screen's own route chunks load with index.html, beside the
// entry, instead of one after another as each route renders. A route whose
// module is already defined renders at once; one still fetching shows a
// fallback, and React then holds the route back until 300 ms after that
// fallback appeared, once for the root layout, the index and role selection
// each. Their scripts only define modules: nothing runs before the entry.
//
// The exporter's serializer is compiled from its own source with that single
// line changed. If an upgrade moves the line, this fails loudly rather than
// quietly going back to the shared start-up script.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const SERIALIZER = '@expo/metro-config/build/serializer/serializeChunks';
const COMMON_CHUNK_LINE = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
/** The route files the first screen shows: root layout, index, role selection. */
const START_ROUTES = ['routes/_layout.tsx', 'routes/index.tsx', 'routes/role-select.tsx'];

let projectRoot = process.cwd();

/** True for the on-demand chunk of one of the first screen's routes. */
function isStartChunk(chunk) {
  return [...chunk.entries].some((entry) =>
    START_ROUTES.some((route) => path.relative(projectRoot, entry.path).split(path.sep).join('/') === route),
  );
}

/**
 * The first screen's route chunks become scripts of the page: defined before
 * the entry runs, never run by themselves, and no longer fetched on demand
 * (the async import finds the module defined).
 */
function loadWithPage(startChunks, entryChunk, commonChunk) {
  if (commonChunk) entryChunk.requiredChunks.add(commonChunk);
  for (const chunk of startChunks) {
    chunk.isAsync = false;
    chunk.isVendor = true;
    entryChunk.requiredChunks.add(chunk);
  }
}

function keepSharedCodeOnDemand(root) {
  projectRoot = root;
  const file = require.resolve(SERIALIZER, { paths: [root] });
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes(COMMON_CHUNK_LINE)) {
    throw new Error(`${SERIALIZER} no longer extracts its common chunk where expected: review scripts/onDemandChunks.js`);
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(
    source.replace(
      COMMON_CHUNK_LINE,
      [
        `const startChunks = new Set([...chunks].filter(require(${JSON.stringify(module.filename)}).isStartChunk));`,
        'const commonChunk = extractCommonChunk(startChunks, graph, options);',
        `require(${JSON.stringify(module.filename)}).loadWithPage(startChunks, entryChunk, commonChunk);`,
      ].join(' '),
    ),
    file,
  );
  // The exporter calls this through the module's exports at each build.
  require(file).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

module.exports = { keepSharedCodeOnDemand, isStartChunk, loadWithPage, START_ROUTES, COMMON_CHUNK_LINE };
