const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheRoot } = require('./scripts/metro-cache-root.cjs');

const config = getDefaultConfig(__dirname);
// A cache of this checkout's own, one per set of public build values (see metro-cache-root.cjs).
config.cacheStores = [new FileStore({ root: metroCacheRoot(__dirname, process.env) })];

module.exports = config;
