/* global afterAll */
// Every query cache a test file filled is emptied when the file ends. A query
// or mutation left in a cache keeps a collection timer of minutes, which holds
// the jest worker open after the run and gets it killed.
const { MutationCache, QueryCache } = require('@tanstack/query-core');

const caches = new Set();
for (const Cache of [QueryCache, MutationCache]) {
  const add = Cache.prototype.add;
  Cache.prototype.add = function (...args) {
    caches.add(this);
    return add.apply(this, args);
  };
}

afterAll(() => {
  for (const cache of caches) cache.clear();
  caches.clear();
});
