// The cases in the order of their names (they run in one worker).
module.exports = class ByName {
  sort(tests) {
    return [...tests].sort((a, b) => a.path.localeCompare(b.path));
  }

  cacheResults() {}
};
