// The web export's chunking.
//
// Left alone, the exporter moves every module that two on-demand chunks share
// into one shared script that index.html loads at start, so the start-up
// weight would grow with every later screen. Here:
//
// - What the scripts loaded at start share (the first screen's route chunks
//   and the area layouts' route files, which the router fetches as it builds
//   its table) goes into that start-up script, and the first screen's own
//   route chunks load with index.html beside the entry, instead of one after
//   another as each route renders (React holds a route that fetches back until
//   300 ms after its fallback showed). Their scripts only define modules.
// - What an area's door reaches (the screens that open before the area's code
//   is in: the parent's and the staff sign-in, the child's pairing screen and
//   its frame, and the query cache every screen after role selection draws
//   in) goes into door chunks: one for each set of doors that reach a module,
//   so that a door downloads only what it draws and never the shared chunks
//   of the areas, which carry the charts and the animation library.
// - What later chunks share goes into one shared chunk per area (the parent's
//   console, the child phone, each staff console, the account pages), or into
//   one for what several areas share. A later route's chunk then holds only its
//   own screen, and requires the shared chunks it needs: the address its
//   importer holds for it names them too, and the app's chunk loader
//   (platform/chunkLoading.web.ts) fetches them together and runs them in
//   order, so each module is downloaded and defined once per session.
//
// The exporter's serializer is compiled from its own source with one line
// changed. If an upgrade moves that line or the chunk methods this relies on,
// this fails loudly rather than quietly going back to its own chunking.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const SERIALIZER = '@expo/metro-config/build/serializer/serializeChunks';
/**
 * The exporter this was written against (Expo SDK 57). Another major version
 * stops the build: SDK 58 moves the chunking into serializer/chunking/ and
 * gives Chunk another constructor argument, so shareCode and extendChunk need
 * porting there before this is bumped.
 */
const WRITTEN_FOR = { name: '@expo/metro-config', major: 57 };
const COMMON_CHUNK_LINE = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
/** The Chunk methods whose answers this extends; the exporter calls them while naming and writing chunks. */
const CHUNK_METHODS = ['getAsyncChunkTargets', 'getComputedPathsForAsyncDependencies'];
/** The route files the first screen shows: root layout, index, role selection. */
const START_ROUTES = ['routes/_layout.tsx', 'routes/index.tsx', 'routes/role-select.tsx'];
/** Between the scripts of one on-demand address: the shared chunks first, the chunk itself last. */
const PATH_SEPARATOR = '\n';
/** The chunk of what several areas' later chunks share. */
const CROSS_AREA = 'shared';

/**
 * The areas of later chunks, first match wins: a route folder, or the area
 * layout that the web build loads on demand (shell/pages/areaLayouts.ts).
 * Every other later route is an account page (sign-up, invitations, email
 * links, onboarding). A chunk none of these name takes the area of the chunks
 * that import it, if they agree.
 */
const AREAS = [
  ['parent', ['routes/(parent)/', 'alerts/shell/ParentLayout']],
  ['child', ['routes/(child)/', 'child/area']],
  ['isp', ['routes/(admin)/isp/', 'staff/isp/shell/IspLayout']],
  ['platform', ['routes/(admin)/platform/', 'staff/platform/shell/PlatformLayout']],
  ['staff', ['routes/(admin)/']],
  ['account', ['routes/']],
];

/**
 * The doors, each with the files whose chunks it loads: what opens before an
 * area's code is in (shell/pages/areaLayouts.ts), and the query cache, which
 * loads with each of them (shell/start/QueryScreen.tsx).
 */
const DOORS = [
  ['parent', ['routes/(parent)/login.tsx']],
  ['child', ['routes/(child)/scan.tsx', 'child/area/ChildDoor.tsx']],
  ['staff', ['routes/(admin)/login.tsx']],
  ['cache', ['shell/start/queries.tsx']],
];
/** The door chunk of the modules a set of doors reaches ("/__door-parent-staff.js"). */
const doorChunkName = (doors) => `/__door-${doors.join('-')}.js`;

let projectRoot = process.cwd();

const relative = (file) => path.relative(projectRoot, file).split(path.sep).join('/');

/**
 * A layout route file other than the root's that the web router uses
 * ("routes/(parent)/_layout.tsx"). A phone's own file (_layout.native.tsx) is
 * bundled, since the route context takes every file, but never loaded: its
 * chunk is a later one.
 */
function isInnerLayoutRoute(source) {
  return /^routes\/.+\/_layout(\.web)?\.[jt]sx?$/.test(source);
}

/** True for the on-demand chunk of one of the first screen's routes. */
function isStartChunk(chunk) {
  return [...chunk.entries].some((entry) => START_ROUTES.includes(relative(entry.path)));
}

/** True for a chunk whose script loads at start: a first-screen route's, or an area layout route's. */
function isPageChunk(chunk) {
  return (
    isStartChunk(chunk) ||
    [...chunk.entries].some((entry) => isInnerLayoutRoute(relative(entry.path)))
  );
}

/** The area a chunk's entry names, or null. */
function namedArea(chunk) {
  for (const entry of chunk.entries) {
    const file = relative(entry.path);
    const found = AREAS.find(([, prefixes]) => prefixes.some((prefix) => file.startsWith(prefix)));
    if (found) return found[0];
  }
  return null;
}

const isDoorFile = (file) => DOORS.some(([, files]) => files.includes(file));

/** The on-demand layout of an area (not a route file, nor a door's frame), which the first screen fetches early. */
function isAreaLayout(chunk) {
  return [...chunk.entries].some((entry) => {
    const file = relative(entry.path);
    return (
      !file.startsWith('routes/') &&
      !isDoorFile(file) &&
      AREAS.some(([, prefixes]) => prefixes.some((prefix) => !prefix.startsWith('routes/') && file.startsWith(prefix)))
    );
  });
}

const isResolved = (dependency) => dependency.absolutePath != null;
const isAsyncDependency = (dependency) => Boolean(dependency.data?.data?.asyncType);

/** Each later chunk's area: the one its entry names, else its importers' if they agree, else the cross-area one. */
function areasOf(later) {
  const areas = new Map(later.map((chunk) => [chunk, namedArea(chunk)]));
  const entryOwner = new Map();
  for (const chunk of later) for (const entry of chunk.entries) entryOwner.set(entry.path, chunk);
  const importers = new Map(later.map((chunk) => [chunk, new Set()]));
  for (const chunk of later) {
    for (const module of chunk.deps) {
      for (const dependency of module.dependencies.values()) {
        const target = isResolved(dependency) && isAsyncDependency(dependency) ? entryOwner.get(dependency.absolutePath) : undefined;
        if (target && target !== chunk) importers.get(target).add(chunk);
      }
    }
  }
  // Settles in as many rounds as imports nest; each round can only name more chunks.
  for (let changed = true; changed; ) {
    changed = false;
    for (const chunk of later) {
      if (areas.get(chunk) !== null) continue;
      const from = new Set([...importers.get(chunk)].map((c) => areas.get(c)));
      if (from.size === 1 && !from.has(null)) {
        areas.set(chunk, [...from][0]);
        changed = true;
      }
    }
  }
  for (const chunk of later) if (areas.get(chunk) === null) areas.set(chunk, CROSS_AREA);
  return areas;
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

/** Every module a chunk's code reaches without an async import, its own included. */
function reach(graph, modules) {
  const seen = new Set();
  const stack = [...modules];
  while (stack.length > 0) {
    const module = stack.pop();
    if (seen.has(module)) continue;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (!isResolved(dependency) || isAsyncDependency(dependency)) continue;
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next && !seen.has(next)) stack.push(next);
    }
  }
  return seen;
}

/**
 * Splits the chunks as the header says. `chunks` holds the entry chunk and
 * every on-demand chunk, with the entry's modules already taken out of the
 * others. Returns the start-up script's chunk (or undefined), which the
 * exporter then adds to the page; adds the shared chunks to `chunks` itself.
 */
function shareCode(chunks, entryChunk, graph, options, ChunkClass) {
  const open = [...chunks].filter((chunk) => chunk !== entryChunk && !chunk.sealed && !chunk.isEntry && chunk.isAsync);
  const page = open.filter(isPageChunk);
  const later = open.filter((chunk) => !page.includes(chunk));

  const owners = new Map();
  for (const chunk of open) {
    for (const module of chunk.deps) {
      if (!owners.has(module)) owners.set(module, []);
      owners.get(module).push(chunk);
    }
  }
  const take = (module) => {
    for (const chunk of owners.get(module)) chunk.deps.delete(module);
  };

  // Shared by a script loaded at start with any other: it loads at start either way.
  const common = new Set();
  for (const [module, holders] of owners) {
    if (holders.length > 1 && holders.some((chunk) => page.includes(chunk))) common.add(module);
  }
  for (const module of common) take(module);
  const commonChunk = common.size > 0 ? new ChunkClass('/__common.js', common, graph, options, false, true) : undefined;
  loadWithPage(new Set(page.filter(isStartChunk)), entryChunk, commonChunk);

  // What the doors reach, by the set of doors that reach it; a module only a door's own chunk holds stays there.
  const doorsOf = new Map();
  for (const [door, files] of DOORS) {
    const entries = later.filter((chunk) => [...chunk.entries].some((entry) => files.includes(relative(entry.path)))).flatMap((chunk) => [...chunk.entries]);
    for (const module of reach(graph, entries)) {
      if (!owners.has(module) || common.has(module)) continue;
      if (!doorsOf.has(module)) doorsOf.set(module, []);
      doorsOf.get(module).push(door);
    }
  }
  const doorModules = new Map();
  for (const [module, doors] of doorsOf) {
    if (owners.get(module).length < 2) continue;
    const name = doorChunkName(doors);
    if (!doorModules.has(name)) doorModules.set(name, { doors, modules: new Set() });
    doorModules.get(name).modules.add(module);
  }
  // Wider sets first: a module's imports are reached by every door that reaches it.
  const doorChunks = [...doorModules.entries()]
    .sort(([a, x], [b, y]) => y.doors.length - x.doors.length || a.localeCompare(b))
    .map(([name, { modules }]) => {
      for (const module of modules) take(module);
      return [name, modules];
    });

  // What later chunks share, by area.
  const areas = areasOf(later);
  const sharedModules = new Map();
  for (const [module, holders] of owners) {
    if (common.has(module) || doorsOf.has(module) || holders.length < 2) continue;
    const from = new Set(holders.map((chunk) => areas.get(chunk)));
    const area = from.size === 1 ? [...from][0] : CROSS_AREA;
    if (!sharedModules.has(area)) sharedModules.set(area, new Set());
    sharedModules.get(area).add(module);
  }
  const sharedOf = new Map();
  const sharedChunk = (name, modules) => {
    const chunk = new ChunkClass(name, modules, graph, options, true, true);
    for (const module of modules) sharedOf.set(module, chunk);
    chunks.add(chunk);
    return chunk;
  };
  // The doors' chunks first, then the cross-area one: an area's shared modules may need them, never the reverse.
  const order = [CROSS_AREA, ...AREAS.map(([name]) => name)].filter((name) => sharedModules.has(name));
  const shared = [
    ...doorChunks.map(([name, modules]) => sharedChunk(name, modules)),
    ...order.map((area) => {
      const modules = sharedModules.get(area);
      for (const module of modules) take(module);
      return sharedChunk(`/__${area}.js`, modules);
    }),
  ];

  // Which shared chunks each chunk's code reaches, in load order.
  const requires = new Map();
  for (const chunk of [...shared, ...later]) {
    const needed = new Set();
    for (const module of reach(graph, chunk.entries)) {
      const owner = sharedOf.get(module);
      if (owner && owner !== chunk) needed.add(owner);
    }
    // An area's layout names its area's shared chunk, so that fetching the layout early fetches that too.
    const ownArea = isAreaLayout(chunk) ? shared.find((s) => s.name === `/__${areas.get(chunk)}.js`) : undefined;
    if (ownArea) {
      needed.add(ownArea);
      for (const s of requires.get(ownArea) ?? []) needed.add(s);
    }
    const list = shared.filter((s) => needed.has(s));
    requires.set(chunk, list);
    for (const s of list) chunk.requiredChunks.add(s);
  }
  for (const chunk of [...chunks, ...(commonChunk ? [commonChunk] : [])]) if (!chunk.sealed) extendChunk(chunk, requires);
  return commonChunk;
}

/**
 * An importer names every script of its target's address, and its file name
 * changes with theirs: each script is cached for good under its name.
 */
function extendChunk(chunk, requires) {
  for (const method of CHUNK_METHODS) {
    if (typeof chunk[method] !== 'function') throw reviewError(`the exporter's chunks no longer have ${method}`);
  }
  const targets = chunk.getAsyncChunkTargets.bind(chunk);
  let withShared;
  chunk.getAsyncChunkTargets = (chunkByPath) => {
    if (withShared) return withShared;
    withShared = new Set();
    for (const target of targets(chunkByPath)) {
      for (const s of requires.get(target) ?? []) withShared.add(s);
      withShared.add(target);
    }
    return withShared;
  };
  const computedPaths = chunk.getComputedPathsForAsyncDependencies.bind(chunk);
  chunk.getComputedPathsForAsyncDependencies = (chunksByPath, filenamesByChunk) => {
    const paths = computedPaths(chunksByPath, filenamesByChunk);
    if (!paths) return paths;
    for (const [file, address] of Object.entries(paths)) {
      const target = chunksByPath.get(file);
      const needed = requires.get(target) ?? [];
      if (needed.length === 0) continue;
      const own = filenamesByChunk.get(target);
      if (!own || !address.endsWith(own)) throw reviewError(`the exporter's address of ${file} is not its file name`);
      const base = address.slice(0, address.length - own.length);
      paths[file] = [...needed.map((s) => base + filenamesByChunk.get(s)), address].join(PATH_SEPARATOR);
    }
    return paths;
  };
}

/** A failure that names what to port, and from which exporter. */
function reviewError(what) {
  return new Error(
    `${what}. scripts/onDemandChunks.js was written against ${WRITTEN_FOR.name} ${WRITTEN_FOR.major} (Expo SDK ${WRITTEN_FOR.major}): ` +
      `port shareCode (the common chunk's place in serializeChunks) and extendChunk (the Chunk methods ${CHUNK_METHODS.join(', ')}) to the new exporter, then update WRITTEN_FOR`,
  );
}

/** Stops on an exporter of another major version than the one this was written against. */
function checkExporterVersion(root) {
  const manifest = require.resolve(`${WRITTEN_FOR.name}/package.json`, { paths: [root] });
  const { version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  if (Number(String(version).split('.')[0]) !== WRITTEN_FOR.major) throw reviewError(`the exporter is ${WRITTEN_FOR.name} ${version}`);
}

function shareLaterCodeOnce(root) {
  projectRoot = root;
  checkExporterVersion(root);
  let file;
  try {
    file = require.resolve(SERIALIZER, { paths: [root] });
  } catch {
    throw reviewError(`${SERIALIZER} is gone`);
  }
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes(COMMON_CHUNK_LINE)) {
    throw reviewError(`${SERIALIZER} no longer extracts its common chunk where expected`);
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(
    source.replace(
      COMMON_CHUNK_LINE,
      `const commonChunk = require(${JSON.stringify(module.filename)}).shareCode(chunks, entryChunk, graph, options, Chunk);`,
    ),
    file,
  );
  for (const method of CHUNK_METHODS) {
    if (typeof patched.exports.Chunk?.prototype?.[method] !== 'function') {
      throw reviewError(`${SERIALIZER}'s chunks no longer have ${method}`);
    }
  }
  // The exporter calls this through the module's exports at each build.
  require(file).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

module.exports = {
  shareLaterCode: shareLaterCodeOnce,
  checkExporterVersion,
  WRITTEN_FOR,
  shareCode,
  isStartChunk,
  isPageChunk,
  isInnerLayoutRoute,
  loadWithPage,
  START_ROUTES,
  AREAS,
  DOORS,
  CROSS_AREA,
  PATH_SEPARATOR,
  COMMON_CHUNK_LINE,
};
