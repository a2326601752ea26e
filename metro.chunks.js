// Lazy chunks of the web export that carry what they need.
//
// Expo's web export moves every module that two lazy chunks share into one "__common" chunk
// that the page loads up front. For this app that undoes the lazy loading: the AWS SDK core,
// the icon sets and reanimated would all come with the first page. Instead a lazy chunk holds
// every module it needs that is not already loaded whenever it is asked for: the entry
// bundle's, and those of the chunk(s) whose code imports it (a screen imported only by the
// app's own chunk needs nothing of that chunk again). A module two unrelated chunks share is
// then fetched twice at worst; the module registry keeps the first definition.
const computeChunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const COMMON = '/__common.js';

/** The modules `entries` reach without crossing an `import()`, leaving out `loaded`. */
function closure(graph, entries, loaded) {
  const out = new Set();
  const stack = [...entries];
  while (stack.length > 0) {
    const module = stack.pop();
    if (out.has(module) || loaded.has(module)) continue;
    out.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null || dependency.data.data.asyncType) continue;
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next) stack.push(next);
    }
  }
  return out;
}

/** Entry modules first, then every other module, as Expo's own lookup is built. */
function refillChunkByPath(chunks, chunksByPath) {
  chunksByPath.clear();
  for (const chunk of chunks) {
    for (const entry of chunk.entries) {
      if (!chunksByPath.has(entry.path)) chunksByPath.set(entry.path, chunk);
    }
  }
  for (const sealed of [false, true]) {
    for (const chunk of chunks) {
      if (chunk.sealed !== sealed) continue;
      for (const module of chunk.deps) {
        if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
      }
    }
  }
}

function intersect(sets) {
  const [first, ...rest] = sets;
  return new Set([...first].filter((module) => rest.every((set) => set.has(module))));
}

function planChunks(chunks, chunksByPath) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === COMMON && chunk.isVendor && !chunk.isAsync);
  const entry = all.find((chunk) => chunk.isEntry && !chunk.isAsync && !chunk.sealed);
  if (!common || !entry) return;
  const lazy = all.filter((chunk) => chunk.isAsync && !chunk.sealed);
  const reach = new Map(
    lazy.map((chunk) => [chunk, closure(chunk.graph, chunk.entries, new Set())]),
  );

  // The modules whose `import()` asks for each chunk.
  const importers = new Map(lazy.map((chunk) => [chunk, new Set()]));
  const entryOf = new Map();
  for (const chunk of lazy) for (const module of chunk.entries) entryOf.set(module.path, chunk);
  for (const modules of [entry.deps, ...reach.values()]) {
    for (const module of modules) {
      for (const dependency of module.dependencies.values()) {
        const target = dependency.data.data.asyncType && entryOf.get(dependency.absolutePath);
        if (target) importers.get(target).add(module);
      }
    }
  }

  // What is surely loaded whenever a chunk is asked for, and so what it must bring itself. The
  // loaded sets only grow from round to round (the entry bundle's at first), so this settles.
  const loaded = new Map(lazy.map((chunk) => [chunk, entry.deps]));
  const own = new Map(
    lazy.map((chunk) => [chunk, closure(chunk.graph, chunk.entries, entry.deps)]),
  );
  for (let changed = true, round = 0; changed && round < 50; round++) {
    changed = false;
    for (const chunk of lazy) {
      const before = [];
      for (const module of importers.get(chunk)) {
        if (entry.deps.has(module)) before.push(entry.deps);
        for (const parent of lazy) {
          if (parent !== chunk && own.get(parent).has(module)) {
            before.push(new Set([...loaded.get(parent), ...own.get(parent)]));
          }
        }
      }
      const available = before.length > 0 ? intersect(before) : entry.deps;
      if (available.size <= loaded.get(chunk).size) continue;
      loaded.set(chunk, available);
      own.set(chunk, closure(chunk.graph, chunk.entries, available));
      changed = true;
    }
  }
  for (const chunk of lazy) chunk.deps = own.get(chunk);
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
  refillChunkByPath(chunks, chunksByPath);
}

const precompute = computeChunkFilenames.precomputeChunkFilenames;

/** Installs the chunk plan in this process's Expo serializer (web export only). */
function keepLazyChunksApart() {
  if (precompute.standAlone) return;
  const wrapped = (options) => {
    planChunks(options.chunks, options.chunksByPath);
    return precompute(options);
  };
  wrapped.standAlone = true;
  computeChunkFilenames.precomputeChunkFilenames = wrapped;
}

module.exports = { keepLazyChunksApart };
