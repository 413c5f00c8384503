// Bundled assets in plain-Node tests: the number the bundler would give.
module.exports = 1;
